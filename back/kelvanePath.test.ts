/*
 * Checks how relative and absolute collection paths resolve against a base folder; the expected
 * values are POSIX paths, so the cases are skipped on Windows, where `resolve` gives drive letters
 * and backslashes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { absoluteKelvanePath } from './kelvanePath.ts';

describe('absoluteKelvanePath', () => {
  const cases: Array<[string, string, string]> = [
    ['../', '/a/b', '/a'],
    ['Kelvane', '/a/b', '/a/b/Kelvane'],
    ['./x/../y/', '/a', '/a/y'],
    ['/games/Kelvane', '/a/b', '/games/Kelvane'],
  ];
  for (const [path, base, expected] of cases) {
    it(`"${path}" against ${base} is ${expected}`, { skip: process.platform === 'win32' }, () => {
      assert.equal(absoluteKelvanePath(path, base), expected);
    });
  }
});
