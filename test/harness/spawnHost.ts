// Starts the real host as its own process (`node main/index.ts`), headless, on a temporary install,
// for tests of how processes start and end. It has no page; `startHost` gives one.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeInstall } from './hostFolders.ts';
import type { InstallOptions, TestInstall } from './hostFolders.ts';
import { createOutputLog } from './output.ts';
import type { OutputLog } from './output.ts';
import { browserProcesses, childrenOf, isAlive, killLeftovers, waitForExit } from './processes.ts';
import { testEnvironment } from './startHost.ts';

const hostEntry = fileURLToPath(new URL('../../main/index.ts', import.meta.url));

export type SpawnHostOptions = InstallOptions & {
  args?: string[];
  env?: Record<string, string | undefined>;
};

export type SpawnedHost = {
  child: ChildProcess;
  pid: number;
  install: TestInstall;
  output: OutputLog;
  /** The browser's profile folder inside the working folder. */
  profileDir: string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  /** The backend's process id, once the host has started it. */
  backendPid: () => Promise<number | undefined>;
  /** The port the host reported for its backend. */
  backendPort: () => Promise<number>;
  /** Ends the host (SIGTERM, then SIGKILL), then anything it left behind; removes the install. */
  stop: () => Promise<void>;
};

const backendScript = fileURLToPath(new URL('../../back/index.ts', import.meta.url));

async function backendOf(hostPid: number): Promise<number | undefined> {
  for (const pid of await childrenOf(hostPid)) {
    const commandLine = await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '');
    if (commandLine.includes(backendScript)) return pid;
  }
  return undefined;
}

export async function spawnHost(options: SpawnHostOptions = {}): Promise<SpawnedHost> {
  const install = await makeInstall(options);
  const output = createOutputLog();
  const child = spawn(process.execPath, [hostEntry, ...(options.args ?? [])], {
    cwd: install.workFolder,
    env: testEnvironment(options.env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  if (child.pid === undefined) throw new Error('The host process could not be started.');
  const pid = child.pid;
  child.stdout.setEncoding('utf8').on('data', output.append);
  child.stderr.setEncoding('utf8').on('data', output.append);
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) => child.once('exit', (code, signal) => done({ code, signal })));
  const profileDir = join(install.workFolder, 'browser-profile');
  let backend: number | undefined;

  const backendPid = async (): Promise<number | undefined> => {
    backend ??= await backendOf(pid);
    return backend;
  };
  const backendPort = async (): Promise<number> => {
    await output.waitFor('Back process listening on port ');
    const match = /Back process listening on port (-?\d+)\./.exec(output.text());
    return Number(match?.[1]);
  };

  const stop = async (): Promise<void> => {
    await backendPid();
    if (isAlive(pid)) {
      child.kill('SIGTERM');
      if (!(await waitForExit(pid, 15_000))) child.kill('SIGKILL');
    }
    await exited;
    const leftovers = await killLeftovers([...(backend === undefined ? [] : [backend]), ...(await browserProcesses(profileDir))]);
    await install.remove();
    if (leftovers.length > 0) throw new Error(`Processes were still running after the host ended: ${leftovers.join(', ')}`);
  };

  return { child, pid, install, output, profileDir, exited, backendPid, backendPort, stop };
}
