// `npm run package`: builds the window page when it is stale, then the installable archive
// dist/package/vornak-<version>-<platform>-<arch>.tar.gz (see scripts/package/buildPackage.ts).
// `-- --deb` builds the Debian package instead; `-- --platform win32` the Windows zip.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildPackage } from './package/buildPackage.ts';
import { buildDebianPackage } from './package/debianPackage.ts';
import { windowsNodeBinary } from './windows/windowsNode.ts';
import { buildWindowPage } from './windowPage.ts';

/**
 * Resolved from this module's own URL, so the script finds the project root from any working
 * directory.
 */
const repo = fileURLToPath(new URL('../', import.meta.url));
const outFolder = join(repo, 'dist', 'package');
const log = (line: string): void => console.log(line);
const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

try {
  const { values } = parseArgs({ options: { deb: { type: 'boolean', default: false }, platform: { type: 'string' } } });
  // Checked before the page build, so a wrong value fails early: on Linux, win32 and linux pass
  // and darwin throws.
  if (values.platform !== undefined && values.platform !== 'win32' && values.platform !== process.platform) throw new Error(`--platform takes win32 or ${process.platform}, not ${values.platform}.`);
  // Has to finish first, because stageTree throws without dist/window/index.html. The clock starts
  // afterwards and leaves this step out.
  await buildWindowPage();
  const started = performance.now();
  const seconds = (): string => `${((performance.now() - started) / 1000).toFixed(1)} s`;
  if (values.deb) {
    const built = await buildDebianPackage({ repo, outFolder, log });
    console.log(`${built.deb}: ${mib(built.bytes)} in ${seconds()}`);
  } else {
    // True only when building for Windows on another system. bundledNode refuses a foreign
    // platform unless a binary is given, hence nodeBinary; on Windows itself the defaults already
    // fit.
    const windows = values.platform === 'win32' && process.platform !== 'win32';
    const built = buildPackage(windows ? { repo, outFolder, log, platform: 'win32', arch: 'x64', nodeBinary: await windowsNodeBinary(repo, log) } : { repo, outFolder, log });
    console.log(`${built.archive}: ${mib(built.bytes)} in ${seconds()}`);
  }
} catch (error) {
  // The awaits inside the try bring rejected builds here as well.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
