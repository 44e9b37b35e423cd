// Starts that must not go ahead: a second start of the same install (the running launcher's window
// comes to the front, or the second start says why it cannot), and a remote mode whose secret file
// others can read.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmod } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { makeInstall } from '../harness/hostFolders.ts';
import { childOutput } from '../harness/output.ts';
import { spawnHost } from '../harness/spawnHost.ts';
import { startHost, testEnvironment } from '../harness/startHost.ts';
import { waitFor } from '../waitFor.ts';

/**
 * Resolved from this module's own URL, so the path holds whatever working folder the child is
 * given.
 */
const hostEntry = fileURLToPath(new URL('../../main/index.ts', import.meta.url));

/** Starts the host once more in a working folder and gives its exit code and output. */
async function startAgain(workFolder: string, args: string[] = []): Promise<{ code: number | null; output: string }> {
  // The working folder is what ties this run to an install; the entry file is the same each time.
  // Both output streams are piped so that childOutput can collect them.
  const child = spawn(process.execPath, [hostEntry, ...args], { cwd: workFolder, env: testEnvironment(), stdio: ['ignore', 'pipe', 'pipe'] });
  const { output, exited } = childOutput(child);
  // The fields are evaluated in order, so the text is read after the exit; the other way round it
  // would be read while the child still runs.
  return { code: await exited, output: output.text() };
}

describe('a remote mode with a secret file others can read', () => {
  it('does not start, saying how to fix the file', async () => {
    const install = await makeInstall({ files: { 'secret.txt': 'shared secret' } });
    try {
      // chmod sets these exact bits whatever the umask: 0o644 lets group and others read, and the
      // message must show it as 0644.
      await chmod(join(install.workFolder, 'secret.txt'), 0o644);
      const started = await startAgain(install.workFolder, ['host-remote=yes']);
      assert.equal(started.code, 1);
      assert.match(started.output, /can be read or changed by other users \(permissions 0644\)/);
      // A plain search, since the path may hold characters that mean something in a pattern.
      assert.ok(started.output.includes(`chmod 600 '${join(install.workFolder, 'secret.txt')}'`), started.output);
      assert.doesNotMatch(started.output, /Back process listening/);
    } finally {
      await install.remove();
    }
  });
});

describe('a second start of the same install', () => {
  it('brings the running window to the front and ends without starting a backend or a browser', async () => {
    const harness = await startHost();
    try {
      await harness.bridgeReady();
      const window = harness.window;
      assert.ok(window !== undefined);
      // Minimised first, so that "normal" further down is a change made by the second start; on a
      // window never minimised that wait would pass at once.
      await window.minimize();
      assert.equal((await window.getBounds()).state, 'minimized');
      const second = await startAgain(harness.install.workFolder);
      assert.equal(second.code, 0, second.output);
      assert.match(second.output, /vornak is already running from ".*"; its window was brought to the front\./);
      assert.doesNotMatch(second.output, /Back process listening|Failed to start/);
      await waitFor(async () => (await window.getBounds()).state, (state) => state === 'normal', 'the window restored');
      // The title itself is not looked at: the call passes if the page still answers.
      await harness.page.evaluate(() => document.title);
    } finally {
      await harness.stop();
    }
  });

  it('says why when the running launcher has no window, and fails', async () => {
    const spawned = await spawnHost({ args: ['back-only=true'] });
    try {
      // The first launcher must have its backend up before the second start, which is expected to
      // find it running.
      await spawned.backendPort();
      const second = await startAgain(spawned.install.workFolder);
      assert.equal(second.code, 1);
      assert.match(second.output, /vornak is already running from ".*", but its window cannot be shown: it runs in "back-only" mode, without a window\./);
      assert.doesNotMatch(second.output, /Back process listening/);
    } finally {
      await spawned.stop();
    }
  });
});
