// `npm start`: builds the window page when its sources are newer than the build, then starts the
// launcher on the bundled sample collection. The launcher's working folder is "vornak" inside the
// collection, as in a real install, so the default collection root "../" is the sample itself.
// It stays in the terminal while the launcher runs and starts it again when it asks for a restart.
import { copyFileSync, constants, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BrowserNotFoundError, findBrowser } from '../main/browser/findBrowser.ts';
import { superviseHost } from '../main/startup/superviseHost.ts';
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

process.exit(await superviseHost({ execPath: process.execPath, entry: join(repo, 'main', 'index.ts'), args: process.argv.slice(2), cwd: workFolder, env: process.env }));
