// `npm start`: builds the window page when its sources are newer than the build, then starts the
// launcher on the bundled sample collection. The launcher's working folder is "vornak" inside the
// collection, as in a real install, so the default collection root "../" is the sample itself.
// It stays in the terminal while the launcher runs and starts it again when it asks for a restart.
import { spawn } from 'node:child_process';
import { copyFileSync, constants, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BrowserNotFoundError, findBrowser } from '../main/shell/findBrowser.ts';
import { restartedEnvVar, restartExitCode, supervisedEnvVar } from '../main/startup/relaunch.ts';
import { buildWindowPage, windowPageStale } from './windowPage.ts';

const repo = fileURLToPath(new URL('../', import.meta.url));
const collection = join(repo, 'sample', 'Kelvane');
const workFolder = join(collection, 'vornak');

function checkBrowser(): void {
  try {
    findBrowser({ env: process.env, platform: process.platform });
  } catch (error) {
    if (!(error instanceof BrowserNotFoundError)) throw error;
    console.error(`vornak shows its window in a Chromium-family browser. ${error.message}`);
    process.exit(1);
  }
}

/** The sample ships its command mappings beside its data; the launcher reads them from its config folder. */
function prepareWorkFolder(): void {
  mkdirSync(workFolder, { recursive: true });
  try {
    copyFileSync(join(collection, 'mappings.json'), join(workFolder, 'mappings.json'), constants.COPYFILE_EXCL);
  } catch (error) {
    // Already there (perhaps edited by the user), or a sample without mappings: the launcher reports that.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST' && (error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

checkBrowser();
if (windowPageStale()) {
  console.log('Building the window page...');
  await buildWindowPage().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
prepareWorkFolder();

/** Runs the launcher in this terminal; a launcher that asks for a restart is started again here, so Ctrl+C keeps reaching it. */
function startHost(restarted: boolean): void {
  const env = { ...process.env, [supervisedEnvVar]: '1', ...(restarted ? { [restartedEnvVar]: '1' } : {}) };
  const host = spawn(process.execPath, [join(repo, 'main', 'index.ts'), ...process.argv.slice(2)], { cwd: workFolder, env, stdio: 'inherit' });
  // The host quits in order on these; this script only passes them on and waits.
  const forward = (signal: NodeJS.Signals): void => void host.kill(signal);
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
  for (const signal of signals) process.on(signal, forward);
  host.once('exit', (code, signal) => {
    for (const name of signals) process.off(name, forward);
    if (code === restartExitCode) startHost(true);
    else process.exit(code ?? (signal === null ? 0 : 1));
  });
}
startHost(false);
