// The host process's entry: the desktop application itself. "--help", "--version",
// "--install-desktop-entry" and "--uninstall-desktop-entry" only print the usage or the version or
// write or remove the menu entry, and end.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { runDesktopEntryCommand } from './desktop/desktopEntryCommand.ts';
import { Host } from './Host.ts';
import { createSystemOpener } from './browser/systemOpener.ts';
import { restartedEnvVar, restartExitCode, supervisedEnvVar } from './startup/relaunch.ts';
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
let restartAsked = false;

/** The same program with the same arguments in the same folder, on its own once this host has ended. */
function relaunch(): void {
  restartAsked = true;
  if (supervised) return;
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
  packaged: isPackaged(),
  output: console,
  openExternal: createSystemOpener(),
  // A supervisor starts the next host itself when this one ends with the restart code.
  exit: (code) => process.exit(supervised && restartAsked && code === 0 ? restartExitCode : code),
  relaunch,
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void host.quit());
void host.start();
