/*
 * Builds one count map from three games and runs it through `filterLibraries`, so counting, titles
 * and matching are tested together. The number format is checked apart from them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { countGamesByLibrary, filterLibraries, gameCountText } from './libraryCounts.ts';

describe('library counts and filter', () => {
  // Sega Master System has no game and so no entry in the map; its 0 comes from the fallback in
  // `filterLibraries`.
  const counts = countGamesByLibrary([{ library: 'MS-DOS' }, { library: 'Windows 3.x' }, { library: 'MS-DOS' }]);
  const libraries = ['MS-DOS', 'Sega Master System', 'Windows 3.x'];

  it('counts each library\'s games; a library without games counts 0', () => {
    assert.deepEqual(filterLibraries(libraries, counts, '').map((choice) => [choice.title, choice.count]),
      [['MS-DOS', 2], ['Sega Master System', 0], ['Windows 3.x', 1]]);
  });

  // Words may match inside a title's word, as "ter" does in "Master", and extra spaces and case do
  // not matter.
  const cases: [filter: string, titles: string[]][] = [
    ['ms', ['MS-DOS']],
    ['  SEGA   sys ', ['Sega Master System']],
    ['ter sys', ['Sega Master System']],
    ['win', ['Windows 3.x']],
    ['3.x', ['Windows 3.x']],
    ['z', []],
    ['amiga', []],
  ];
  for (const [filter, titles] of cases) {
    it(`"${filter}" keeps the titles that hold each word`, () => assert.deepEqual(filterLibraries(libraries, counts, filter).map((choice) => choice.title), titles));
  }

  it('writes counts for people', () => {
    assert.deepEqual([0, 1, 2, 1234].map(gameCountText), ['0 games', '1 game', '2 games', '1,234 games']);
  });
});
