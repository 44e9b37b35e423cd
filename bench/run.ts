// Runs every benchmark of the project (`*.bench.ts`), one process each, and prints their figures.
// Extra arguments narrow the run to the files whose path contains one of them.
import { spawnSync } from 'node:child_process';
import { globSync } from 'node:fs';

const filters = process.argv.slice(2);
const files = ['main', 'back', 'shared', 'renderer', 'window', 'scripts', 'bench']
  .flatMap((root) => globSync(`${root}/**/*.bench.ts`))
  .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const result = spawnSync(process.execPath, ['--expose-gc', file], { stdio: 'inherit' });
  if (result.status !== 0) failed++;
}
console.log(`\n${files.length} benchmarks ran, ${failed} failed.`);
process.exit(failed === 0 ? 0 : 1);
