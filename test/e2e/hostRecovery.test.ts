// What ends the backend, the window or the DevTools pipe unexpectedly is never silent: the host
// starts a dead backend again (a few times) while the window says it has no connection, reloads a
// crashed page, and otherwise prints the cause, shows it and ends with code 1.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import { TestClient } from '../backend/testClient.ts';
import { spawnHost } from '../harness/spawnHost.ts';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';
import { waitForExit } from '../harness/processes.ts';
import { waitFor } from '../waitFor.ts';

type PageBridge = {
  back: { isConnected: boolean };
  updatePreferencesData(data: Record<string, unknown>): void;
};

/**
 * Compared as a prefix, so the notice may go on after these words.
 */
const noticeText = 'Connection to the backend lost — reconnecting';

/** Records every text the connection notice showed, from now on. */
async function recordNotices(harness: HostHarness): Promise<() => Promise<string[]>> {
  await harness.page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` because separate `evaluate` calls share nothing but the page's state. A
    // reload of the page would lose the list.
    (window as unknown as { seenNotices: string[] }).seenNotices = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.connection-notice')?.textContent;
      // The observer fires for any change in the body, so a text equal to the last one is not
      // added again. A missing notice adds nothing: shown, removed and shown again with the same
      // text gives one entry.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => harness.page.evaluate(() => (window as unknown as { seenNotices: string[] }).seenNotices);
}

/**
 * Returns the dead process's id, which `backendRunsAgain` needs to tell the new backend from the
 * old one.
 */
async function killBackend(harness: HostHarness): Promise<number> {
  const pid = harness.host.backendProcess?.pid;
  assert.ok(pid !== undefined);
  process.kill(pid, 'SIGKILL');
  assert.equal(await waitForExit(pid), true);
  return pid;
}

function backendRunsAgain(harness: HostHarness, killed: number, restarts: number): Promise<unknown> {
  // Splitting at the message gives one piece more than there are messages. The output is never
  // reset, so `restarts` is the total since the host started: the second restart has to be awaited
  // with 2, not 1.
  return waitFor(() => harness.output.text().split('The back process runs again.').length - 1, (count) => count === restarts && harness.host.backendProcess?.pid !== killed, `restart ${restarts}`, 30_000);
}

describe('a backend that dies', () => {
  it('is started again; the window says so meanwhile and saves a change made without a connection', async () => {
    const harness = await startHost();
    try {
      await harness.bridgeReady();
      const notices = await recordNotices(harness);
      const killed = await killBackend(harness);
      // Without this wait the change below could still go out over the old connection, and the
      // test would not cover a change made while disconnected.
      await harness.page.waitForFunction(() => !(window as unknown as { External: PageBridge }).External.back.isConnected, { timeout: 10_000 });
      await harness.page.evaluate(() => (window as unknown as { External: PageBridge }).External.updatePreferencesData({ browsePageGameScale: 0.321 }));
      await harness.output.waitFor('starting it again (restart 1 of 3)');
      assert.match(harness.output.text(), /The back process ended unexpectedly \(SIGKILL\); starting it again/);
      await backendRunsAgain(harness, killed, 1);
      await harness.page.waitForFunction(() => document.querySelector('.connection-notice') === null, { timeout: 15_000 });
      // The notice is already gone from the page here, so only the recorded list can show that it
      // appeared.
      assert.ok((await notices()).some((text) => text.startsWith(noticeText)), `the notice was shown: ${JSON.stringify(await notices())}`);
      const file = join(harness.install.workFolder, 'preferences.json');
      // Read from the file on disk and polled, because saving happens some time after the page has
      // reconnected.
      await waitFor(async () => JSON.parse(await readFile(file, 'utf8')).browsePageGameScale, (scale) => scale === 0.321, 'the change saved by the new backend', 15_000);
    } finally {
      await harness.stop();
    }
    assert.equal(await harness.exited, 0, 'a recovered backend is no failure');
  });

  it('ends the application with a message in the window once it keeps dying', async () => {
    const harness = await startHost();
    try {
      await harness.bridgeReady();
      // The inner `await` finishes first, so each backend is dead before the wait for its
      // successor starts, and the next kill comes only after that successor runs.
      for (let restart = 1; restart <= 3; restart++) await backendRunsAgain(harness, await killBackend(harness), restart);
      // The fourth death exceeds the three restarts, so the host gives up here.
      await killBackend(harness);
      const box = await harness.page.waitForSelector(".message-box[aria-label=\"The launcher's backend stopped\"]", { timeout: 15_000 });
      assert.match(await box?.evaluate((element) => element.textContent) ?? '', /again after 3 restarts; it is not started again/);
      assert.match(harness.output.text(), /The launcher's backend stopped\. The back process ended unexpectedly \(SIGKILL\) again after 3 restarts/);
      // Pressed in the page: the quit that follows closes the window under a simulated click.
      await harness.page.$eval('.message-box__button', (button) => void setTimeout(() => (button as HTMLButtonElement).click()));
      assert.equal(await harness.exited, 1);
    } finally {
      await harness.stop();
    }
  });
});

describe('a backend without a window ("back-only")', () => {
  it('is started again on its port, and serves clients with the secret file again', async () => {
    const spawned = await spawnHost({ args: ['back-only=true'] });
    try {
      const port = await spawned.backendPort();
      const first = await spawned.backendPid();
      assert.ok(first !== undefined);
      process.kill(first, 'SIGKILL');
      await spawned.output.waitFor('The back process ended unexpectedly (SIGKILL); starting it again (restart 1 of 3).');
      // The first such line comes from the original backend, the second from its replacement.
      // Since the port is part of the text, a count of 2 also proves that the port stayed the
      // same.
      await waitFor(() => spawned.output.text().split(`Back process listening on port ${port}.`).length - 1, (count) => count === 2, 'the second backend listening');
      // Read after the restart, so the client uses whatever secret the file holds for the new
      // backend.
      const secret = await readFile(join(spawned.install.workFolder, 'secret.txt'), 'utf8');
      const client = await TestClient.connect(`ws://127.0.0.1:${port}/`, secret);
      assert.equal((await client.request(BackIn.GET_MAIN_INIT_DATA)).type, BackOut.GET_MAIN_INIT_DATA);
      await client.close();
    } finally {
      await spawned.stop();
    }
  });
});

describe('a window that is lost', () => {
  it('a killed browser is reported on standard error and ends the application with code 1', async () => {
    const harness = await startHost();
    try {
      await harness.bridgeReady();
      // Taken from the host's window object, so the process killed is the browser that this host
      // started.
      const browser = harness.window?.processId;
      assert.ok(browser !== undefined);
      process.kill(browser, 'SIGKILL');
      assert.equal(await harness.exited, 1);
      assert.match(harness.output.text(), /The launcher's window was lost\. The window ended unexpectedly: the browser ended \(SIGKILL\)/);
    } finally {
      await harness.stop();
    }
  });

  it('a message over the DevTools limit, which closes the pipe, is reported and ends the application with code 1', async () => {
    const harness = await startHost();
    try {
      await harness.bridgeReady();
      // Sends a 120 MiB argument through the pipe. The call can't complete once the pipe closes,
      // so its rejection is expected and dropped; the assertions look at the host instead.
      await harness.page.evaluate((text: string) => text.length, 'x'.repeat(120 * 1024 * 1024)).catch(() => undefined);
      assert.equal(await harness.exited, 1);
      assert.match(harness.output.text(), /The window ended unexpectedly: the DevTools connection to the browser closed while the browser kept running/);
    } finally {
      await harness.stop();
    }
  });

  it('a page that could not start is reported on standard error, and closing it ends the application with code 1', async () => {
    const harness = await startHost();
    try {
      await harness.bridgeReady();
      // This page did start; calling the host's reporting function by hand produces the failure
      // message without having to break the startup.
      await harness.page.evaluate(() => (window as unknown as Record<string, (reason: string) => Promise<void>>).__vornakHost_windowFailed('Failed to authenticate to the back.'));
      await harness.output.waitFor('The window could not start: Failed to authenticate to the back.');
      // Closing the window normally ends the host with code 0. The failure reported before is what
      // turns it into 1.
      await harness.window?.close();
      assert.equal(await harness.exited, 1);
    } finally {
      await harness.stop();
    }
  });

  it('a crashed page is loaded again and its bridge works', async () => {
    const harness = await startHost();
    try {
      await harness.bridgeReady();
      const session = await harness.page.createCDPSession();
      // The crash can take away the page before it replies, so a rejected command is no failure
      // here.
      await session.send('Page.crash').catch(() => undefined);
      await harness.output.waitFor('The window\'s page crashed; loading it again.');
      await harness.output.waitFor('The window\'s page is loaded again.');
      // Asked again only after the host reported the reload, so that it is the new page's bridge
      // that answers.
      await harness.bridgeReady();
      await harness.page.waitForSelector('.header', { timeout: 20_000 });
    } finally {
      await harness.stop();
    }
    // A crash the host recovered from leaves the exit code at 0, as with a restarted backend.
    assert.equal(await harness.exited, 0);
  });
});
