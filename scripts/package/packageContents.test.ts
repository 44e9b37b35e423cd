/*
 * Checks the rules that choose what goes into a package, on literal strings and a small made-up
 * lock, so the cases read no project files. Source text yields specifiers, specifiers yield
 * package names, and names are followed through the lock to folders; a last rule filters the files
 * inside such a folder. Each step is tested alone, with its input written out here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { moduleSpecifiers, packageName } from './importGraph.ts';
import { productionPackageFolders, shippedPackageFile } from './productionPackages.ts';
import type { PackageLock } from './productionPackages.ts';

describe('moduleSpecifiers', () => {
  const cases: [string, string, string[]][] = [
    ['imports, type imports and re-exports', "import { a } from './a.ts';\nimport type { B } from '../b.ts';\nexport { c } from './c.ts';", ['./a.ts', '../b.ts', './c.ts']],
    ['a bare import and a side-effect import', "import mime from 'mime-types';\nimport './setup.ts';", ['mime-types', './setup.ts']],
    ['a multi-line import list', "import {\n  one,\n  two,\n} from './list.ts';", ['./list.ts']],
    ['dynamic imports and worker URLs', "await import('./late.ts');\nnew Worker(new URL('./worker.ts', import.meta.url));", ['./late.ts', './worker.ts']],
    ['a URL that is no module is not followed', "new URL('../dist/window/', import.meta.url)", []],
  ];
  for (const [name, source, expected] of cases) {
    // Both sides are sorted because specifiers come out pattern by pattern, not in source order.
    it(name, () => assert.deepEqual(moduleSpecifiers(source).sort(), expected.sort()));
  }

  it('names the package of a specifier', () => {
    assert.deepEqual(['ws', '@scope/name/sub', 'node:fs', './x.ts', 'chokidar/esm'].map(packageName), ['ws', '@scope/name', undefined, undefined, 'chokidar']);
  });
});

describe('productionPackageFolders', () => {
  // Two copies of debug sit here: puppeteer-core gets its nested one, whose ms is not found beside
  // it and resolves up to node_modules/ms. The top-level debug is therefore absent from the
  // result, as is not-here, which is optional and has no entry.
  const lock: PackageLock = {
    packages: {
      '': {},
      'node_modules/ws': { dependencies: { 'bufferutil-free': '1' }, optionalDependencies: { 'not-here': '1' } },
      'node_modules/bufferutil-free': {},
      'node_modules/puppeteer-core': { dependencies: { debug: '4', '@types/yauzl': '2' } },
      'node_modules/puppeteer-core/node_modules/debug': { dependencies: { ms: '2' } },
      'node_modules/debug': { dependencies: { ms: '1' } },
      'node_modules/ms': {},
      'node_modules/@types/yauzl': {},
      'node_modules/vite': { dev: true },
    },
  };

  it('follows dependencies as Node resolves them, nearest node_modules first, without type packages', () => {
    assert.deepEqual(productionPackageFolders(lock, ['ws', 'puppeteer-core']), [
      'node_modules/bufferutil-free', 'node_modules/ms', 'node_modules/puppeteer-core', 'node_modules/puppeteer-core/node_modules/debug', 'node_modules/ws',
    ]);
  });

  // The development check applies only to names the launcher imports itself, so vite is passed as
  // a root name to trigger it.
  it('refuses an imported development dependency and a missing package', () => {
    assert.throws(() => productionPackageFolders(lock, ['vite']), /"vite", a development dependency/);
    assert.throws(() => productionPackageFolders(lock, ['left-pad']), /"left-pad" \(needed by the launcher\) is not installed/);
  });
});

describe('shippedPackageFile', () => {
  // An empty path has no segments and passes; prebuilds alone passes too, since no system folder
  // follows it to compare with linux-x64.
  const cases: [string, string, boolean][] = [
    ['the package folder itself', '', true],
    ['a module', 'lib/index.js', true],
    ['a nested node_modules', 'node_modules/ms/index.js', false],
    ['an ignore file', '.npmignore', false],
    ['a lint setting in a folder', 'src/.eslintrc', false],
    ['the prebuilds folder', 'prebuilds', true],
    ["this system's prebuilt module", 'prebuilds/linux-x64/fs.bare', true],
    ["another system's prebuilt module", 'prebuilds/linux-arm64/fs.bare', false],
    ['a prebuilt module for Android', 'prebuilds/android-x64/fs.bare', false],
  ];
  for (const [name, inside, shipped] of cases) {
    it(name, () => assert.equal(shippedPackageFile(inside, 'linux', 'x64'), shipped));
  }
});
