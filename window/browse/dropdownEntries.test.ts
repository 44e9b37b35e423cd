/*
 * Follows a value dropdown from the games to the picks: splitting fields into distinct entries,
 * narrowing them by the panel's search text, toggling a pick, and deciding whether an open panel
 * takes new entries. The functions share no state; picks and entries are passed in and a list
 * comes back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { makeGame as game } from '../../test/helpers/gameFixture.ts';
import { dropdownEntries, matchingEntries, nextKeptEntries, togglePick } from './dropdownEntries.ts';

describe('dropdown entries', () => {
  it('splits at ";", trims, removes duplicates and sorts by character code with "" first', () => {
    const games = [game({ genre: 'Puzzle; Action' }), game({ genre: 'action' }), game({ genre: '' }), game({ genre: 'Action ;Zeta' })];
    // The game without a genre contributes "", which sorts first. 'Action' comes from two games
    // but is listed once, and 'action' stays separate and last because capitals have lower
    // character codes.
    assert.deepEqual(dropdownEntries(games, 'genre'), ['', 'Action', 'Puzzle', 'Zeta', 'action']);
  });

  it('takes the release year before the first "-", and "" for an empty date', () => {
    const games = [game({ releaseYear: '1993-05-01' }), game({ releaseYear: '1991' }), game({ releaseYear: '' })];
    assert.deepEqual(dropdownEntries(games, 'releaseYear'), ['', '1991', '1993']);
  });
});

describe('panel search', () => {
  const entries = ['Monkey Island 2', 'MonkeyIsland', 'The Secret of Monkey Island'];
  // Only the first blank is removed from either side. 'monkey island' becomes "monkeyisland", but
  // the third entry becomes "thesecret of monkey island" and keeps the blank between the two
  // words, so it is not found. 'secret of' fails the same way.
  const cases: [search: string, found: string[]][] = [
    ['monkey island', ['Monkey Island 2', 'MonkeyIsland']],
    ['secret of', []],
    ['SECRET', ['The Secret of Monkey Island']],
    ['', entries],
  ];
  for (const [search, found] of cases) {
    it(`"${search}" finds ${found.length} entries`, () => assert.deepEqual(matchingEntries(entries, search), found));
  }
});

describe('toggling a pick', () => {
  // The check for an existing pick comes before the one for "", which is why picking "None" twice
  // ends with an empty list.
  const cases: [name: string, picks: string[], entry: string, next: string[]][] = [
    ['a new value is appended', ['A'], 'B', ['A', 'B']],
    ['a picked value is removed', ['A', 'B'], 'A', ['B']],
    ['"None" replaces named picks', ['A', 'B'], '', ['']],
    ['a named pick removes "None"', [''], 'A', ['A']],
    ['"None" picked again is removed', [''], '', []],
  ];
  for (const [name, picks, entry, next] of cases) {
    it(name, () => assert.deepEqual(togglePick(picks, entry), next));
  }
});

describe('kept entries of an open panel', () => {
  it('follow new entries only while nothing is picked', () => {
    assert.deepEqual(nextKeptEntries(['A', 'B'], ['A'], ['A']), ['A', 'B']);
    assert.deepEqual(nextKeptEntries(['A', 'B'], ['C'], []), ['C']);
  });
});
