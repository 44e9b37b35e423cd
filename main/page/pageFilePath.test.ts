/*
 * Checks, as a table of request paths, which file each one names under a fixed root; no file needs
 * to exist.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageFilePath } from './pageFilePath.ts';

describe('pageFilePath', () => {
  const root = '/srv/page';
  // Undefined means refused. "/..%2f..%2fconfig.json" decodes to "/../../config.json", which
  // normalises to "/config.json" under the root.
  const cases: [string, string | undefined][] = [
    ['/', '/srv/page/index.html'],
    ['/assets/index-abc.js', '/srv/page/assets/index-abc.js'],
    ['/assets/', '/srv/page/assets/index.html'],
    ['/with%20space.css', '/srv/page/with space.css'],
    ['/a/../index.html', '/srv/page/index.html'],
    // Climbing above the root stops at the root.
    ['/../secret.txt', '/srv/page/secret.txt'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/page/etc/passwd'],
    ['/..%2f..%2fconfig.json', '/srv/page/config.json'],
    ['/a%5c..%5c..%5cx', undefined],
    ['/bad%zz', undefined],
    ['/nul%00.js', undefined],
    ['relative', undefined],
  ];
  for (const [path, file] of cases) it(path, () => assert.equal(pageFilePath(root, path), file));
});
