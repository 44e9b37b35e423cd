// Runs every test of the project in one node test run, so that its closing lines count them all.
// Extra arguments narrow the run: `npm run test:run -- back/` runs only the tests under back/.
import { spawnSync } from 'node:child_process';
import { globSync } from 'node:fs';
import { availableParallelism } from 'node:os';

const roots = ['main', 'back', 'shared', 'renderer', 'window', 'scripts', 'test'];
const filters = process.argv.slice(2);

const files = roots
  .flatMap((root) => globSync(`${root}/**/*.test.ts`))
  .filter((file) => !file.includes('node_modules'))
  .filter((file) => filters.length === 0 || filters.some((filter) => file.startsWith(filter) || file.includes(filter)))
  .sort();

if (files.length === 0) {
  console.error('No test files found.');
  process.exit(1);
}

// Test files run side by side, several with their own backend and headless browser: half the cores
// keep a loaded machine from starving them, without making the run much longer.
const concurrency = Math.max(2, Math.floor(availableParallelism() / 2));

// A test that waits for something that never comes fails after this long instead of holding the
// run until it is killed; the slowest tests take well under a minute.
const testTimeoutMs = 180_000;

const result = spawnSync(process.execPath, ['--test', `--test-concurrency=${concurrency}`, `--test-timeout=${testTimeoutMs}`, '--test-reporter=spec', ...files], { stdio: 'inherit' });
process.exit(result.status ?? 1);
