// `npm run package`: builds the window page when it is stale, then the installable archive
// dist/package/vornak-<version>-<platform>-<arch>.tar.gz (see scripts/package/buildPackage.ts).
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPackage } from './package/buildPackage.ts';
import { buildWindowPage } from './windowPage.ts';

const repo = fileURLToPath(new URL('../', import.meta.url));

try {
  await buildWindowPage();
  const started = performance.now();
  const built = buildPackage({ repo, outFolder: join(repo, 'dist', 'package'), log: (line) => console.log(line) });
  console.log(`${built.archive}: ${(built.bytes / 1024 / 1024).toFixed(1)} MiB in ${((performance.now() - started) / 1000).toFixed(1)} s`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
