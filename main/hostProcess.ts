// The host process itself, as its entry (index.ts) starts it: the desktop application. "--help",
// "--version", "--install-desktop-entry" and "--uninstall-desktop-entry" only print the usage or the
// version or write or remove the menu entry, and end.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { runDesktopEntryCommand } from './desktop/desktopEntryCommand.ts';
import { Host } from './Host.ts';
import { createSystemOpener } from './browser/systemOpener.ts';
import { restartedEnvVar, restartExitCode, supervisedEnvVar } from './startup/relaunch.ts';
import { superviseHost } from './startup/superviseHost.ts';
import { helpRequested, usageText, versionRequested } from './startup/usage.ts';
import { readShippedVersion } from './startup/version.ts';

const appFolder = fileURLToPath(new URL('../', import.meta.url));
const pageFolder = fileURLToPath(new URL('../dist/window/', import.meta.url));

/** The package marks its package.json; a clone of the repository has no mark. */
function isPackaged(): boolean {
  try {
    return (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { packaged?: unknown }).packaged === true;
  } catch {
    return false;
  }
}

if (helpRequested(process.argv.slice(2))) {
  process.stdout.write(usageText);
  process.exit(0);
}
if (versionRequested(process.argv.slice(2))) {
  process.stdout.write(`vornak ${(await readShippedVersion(appFolder)) || 'of unknown version'}\n`);
  process.exit(0);
}
const desktopEntryExit = await runDesktopEntryCommand({ argv: process.argv.slice(2), env: process.env, home: homedir(), platform: process.platform, output: console });
if (desktopEntryExit !== undefined) process.exit(desktopEntryExit);

const supervised = process.env[supervisedEnvVar] === '1';
const packaged = isPackaged();
let restartAsked = false;

/** The same program with the same arguments in the same folder, on its own once this host has ended. */
function relaunch(): void {
  restartAsked = true;
  // A supervisor starts the next host; so does this process itself when it runs from a clone.
  if (supervised || !packaged) return;
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    cwd: process.cwd(),
    env: { ...process.env, [restartedEnvVar]: '1' },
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
  appFolder,
  packaged,
  output: console,
  openExternal: createSystemOpener(),
  // A supervisor starts the next host itself when this one ends with the restart code.
  exit: (code) => {
    if (restartAsked && code === 0 && !supervised && !packaged) return void superviseSuccessor();
    process.exit(supervised && restartAsked && code === 0 ? restartExitCode : code);
  },
  relaunch,
});
const quitOnSignal = () => void host.quit();
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, quitOnSignal);

/** This process, its host ended, runs the next hosts as its children, in its terminal and process group. */
function superviseSuccessor(): void {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.off(signal, quitOnSignal);
  void superviseHost({ execPath: process.execPath, entry: fileURLToPath(new URL('./index.ts', import.meta.url)), args: process.argv.slice(2), cwd: process.cwd(), env: process.env, restarted: true })
    .then((code) => process.exit(code));
}
void host.start();
