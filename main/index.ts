// The host process's entry: the desktop application itself.
import { spawn } from 'node:child_process';
import { homedir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { Host } from './Host.ts';
import { createSystemOpener } from './shell/systemOpener.ts';

const pageFolder = fileURLToPath(new URL('../dist/window/', import.meta.url));

/** The same program with the same arguments in the same folder, on its own once this host has ended. */
function relaunch(): void {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    cwd: process.cwd(),
    env: process.env,
    detached: true,
    stdio: 'inherit',
  });
  child.unref();
}

const host = new Host({
  argv: process.argv.slice(2),
  env: process.env,
  cwd: process.cwd(),
  home: homedir(),
  platform: process.platform,
  execPath: process.execPath,
  pageFolder,
  output: console,
  openExternal: createSystemOpener(),
  exit: (code) => process.exit(code),
  relaunch,
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void host.quit());

void host.start();
