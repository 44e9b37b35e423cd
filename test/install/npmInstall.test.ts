// `npm install` on a machine whose own Node is older than the one the project pins: npm runs on the
// machine's Node, the project on its pinned one, so npm must find nothing to warn about.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { withTempFolder } from '../tempFolder.ts';

const repo = fileURLToPath(new URL('../../', import.meta.url));

/** The machine's own Node and npm: the first on the search path outside the project's node_modules. */
function systemNpm(): { node: string; npm: string } | undefined {
  const folder = (process.env.PATH ?? '').split(delimiter)
    .find((entry) => !entry.includes('node_modules') && existsSync(join(entry, 'node')) && existsSync(join(entry, 'npm')));
  return folder === undefined ? undefined : { node: join(folder, 'node'), npm: join(folder, 'npm') };
}

const found = systemNpm();

describe('npm install with the machine\'s own Node', { skip: found === undefined ? 'no npm outside the project on the search path' : false }, () => {
  it('warns about no engine', () => withTempFolder('vornak-npm-', async (folder) => {
    for (const file of ['package.json', 'package-lock.json']) copyFileSync(join(repo, file), join(folder, file));
    // A dry run from the cache that the project's own install filled: nothing is fetched or written.
    const run = spawnSync(found!.node, [found!.npm, 'install', '--dry-run', '--offline', '--ignore-scripts', '--no-audit', '--no-fund'], { cwd: folder, encoding: 'utf8' });
    assert.equal(run.status, 0, run.stderr);
    assert.deepEqual(`${run.stdout}${run.stderr}`.split('\n').filter((line) => line.includes('EBADENGINE')), []);
  }));
});
