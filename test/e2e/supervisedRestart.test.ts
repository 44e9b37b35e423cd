// `npm start` and `node main/index.ts` keep the launcher in its terminal: a restart from the window
// is started again by a supervisor in the same process group (the first host becomes one when none
// ran it), so Ctrl+C (a SIGINT to the whole group) still ends it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { makeInstall } from '../harness/hostFolders.ts';
import type { TestInstall } from '../harness/hostFolders.ts';
import { inspectableBrowser, restartFromWindow, systemBrowser, windowWithGames } from '../harness/inspectWindow.ts';
import { childOutput } from '../harness/output.ts';
import { browserProcesses, killLeftovers, liveProcessesInGroup } from '../harness/processes.ts';
import { testEnvironment } from '../harness/startHost.ts';
import { buildWindowPage, windowPageBuilt } from '../../scripts/windowPage.ts';
import { waitFor } from '../waitFor.ts';

const supervisor = fileURLToPath(new URL('../../main/startup/superviseHost.ts', import.meta.url));
const hostEntry = fileURLToPath(new URL('../../main/index.ts', import.meta.url));

describe('a supervised restart', { skip: process.platform !== 'linux' || !existsSync(systemBrowser), timeout: 120_000 }, () => {
  let install: TestInstall;
  let group: number | undefined;
  before(async () => {
    await buildWindowPage(() => !windowPageBuilt());
    install = await makeInstall({ collection: { games: 12 } });
  });
  after(async () => {
    // A test that failed half-way leaves the supervised group running, which would hold the run open.
    if (group !== undefined && (await liveProcessesInGroup(group)).length > 0) process.kill(-group, 'SIGKILL');
    await killLeftovers(await browserProcesses(join(install.workFolder, 'browser-profile')));
    await install?.remove();
  });

  /** Runs the command in its own process group, as a terminal runs the command in its foreground. */
  async function restartKeepsTheTerminal(args: string[]): Promise<void> {
    const child = spawn(process.execPath, args, {
      cwd: install.workFolder, env: testEnvironment({ VORNAK_BROWSER: await inspectableBrowser(install.root) }), detached: true, stdio: ['ignore', 'pipe', 'pipe'],
    });
    const { output, exited } = childOutput(child);
    const childGroup = child.pid as number;
    group = childGroup;
    const profile = join(install.workFolder, 'browser-profile');
    const explain = () => output.text().slice(-2000);

    await restartFromWindow(await windowWithGames(profile, explain));
    const starts = () => output.text().split('Back process listening on port ').length - 1;
    await waitFor(async () => starts(), (count) => count >= 2, 'the launcher to be started again', 60_000);
    const restarted = await windowWithGames(profile, explain);
    await restarted.browser.disconnect();
    assert.equal(child.exitCode, null, 'the first process still runs');
    assert.match(output.text(), /Main folder: .*\n[\s\S]*Main folder: /, 'a second host started');

    process.kill(-childGroup, 'SIGINT');
    assert.equal(await exited, 0, explain());
    await waitFor(() => liveProcessesInGroup(childGroup), (left) => left.length === 0, 'the group to end');
    assert.deepEqual(await killLeftovers(await browserProcesses(profile)), []);
    group = undefined;
  }

  it('starts the launcher again in the same group, and Ctrl+C then ends everything', async () => {
    const code = `const { superviseHost } = await import(${JSON.stringify(supervisor)});
process.exit(await superviseHost({ execPath: process.execPath, entry: ${JSON.stringify(hostEntry)}, args: [], cwd: process.cwd(), env: process.env }));`;
    await restartKeepsTheTerminal(['--input-type=module', '-e', code]);
  });

  it('keeps a launcher started as "node main/index.ts" in its terminal across a restart', async () => {
    await restartKeepsTheTerminal([hostEntry]);
  });
});
