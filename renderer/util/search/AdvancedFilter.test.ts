/*
 * Checks how dropdown picks and flags become a GameFilter, and how two filters are joined into
 * one. Whole expected filters are built with filterOf and compared in full, so a stray entry in
 * some other list fails too. The merge tests check identity as well, since a merged filter refers
 * to its parts instead of copying them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultGameFilter, isGameFilterEmpty } from '../../../shared/game/GameFilter.ts';
import { getDefaultAdvancedFilter, parseAdvancedFilter } from './AdvancedFilter.ts';
import type { AdvancedFilter } from './AdvancedFilter.ts';
import { mergeGameFilters } from './mergeGameFilters.ts';
import { filterOf } from './filterOf.ts';

/**
 * The picks replace whole lists of the default; dropdowns not named stay empty.
 */
function advanced(picks: Partial<AdvancedFilter>): AdvancedFilter {
  return { ...getDefaultAdvancedFilter(), ...picks };
}

describe('parseAdvancedFilter', () => {
  test('no picks and no flags give an empty filter', () => {
    const filter = parseAdvancedFilter(getDefaultAdvancedFilter());
    assert.equal(isGameFilterEmpty(filter), true);
    assert.deepEqual(filter, getDefaultGameFilter());
  });

  test('developer picks and installed give one match-any subfilter and the flag', () => {
    const filter = parseAdvancedFilter(advanced({ developer: ['Sierra', 'Lucasfilm'], installed: true }));
    assert.deepEqual(filter, filterOf({
      booleans: { installed: true },
      subfilters: [filterOf({ matchAny: true, whitelist: { developer: ['Sierra', 'Lucasfilm'] } })],
    }));
  });

  test('the None pick becomes an exact test for the empty text, other picks containment, in pick order', () => {
    const filter = parseAdvancedFilter(advanced({ releaseYear: ['1993', '', '1991'], recommended: false }));
    // The empty pick moves to the exact list because every text contains the empty text, so a
    // containment test on it would hold for any game. The others keep their order: 1993, then
    // 1991.
    assert.deepEqual(filter, filterOf({
      booleans: { recommended: false },
      subfilters: [filterOf({ matchAny: true, whitelist: { releaseYear: ['1993', '1991'] }, exactWhitelist: { releaseYear: [''] } })],
    }));
  });

  test('dropdowns become subfilters in a fixed order, whatever the member order', () => {
    // The members are written in another order than the expected one, so following the object's
    // own order would fail.
    const filter = parseAdvancedFilter({
      rating: ['E'], releaseYear: ['1990'], region: ['EU'], playMode: ['Co-op'], genre: ['RPG'],
      series: ['Quest'], publisher: ['Sierra'], developer: ['id'],
    });
    const fields = filter.subfilters.map((sub) => Object.entries(sub.whitelist).find(([, list]) => list.length > 0)?.[0]);
    assert.deepEqual(fields, ['developer', 'publisher', 'series', 'genre', 'playMode', 'region', 'rating', 'releaseYear']);
    assert.equal(filter.matchAny, false);
    assert.ok(filter.subfilters.every((sub) => sub.matchAny));
  });

  test('the result shares no list with the picks', () => {
    const picks = advanced({ genre: ['RPG'] });
    // Writes into the result; if the list were shared, the picks would gain the x.
    parseAdvancedFilter(picks).subfilters[0].whitelist.genre.push('x');
    assert.deepEqual(picks.genre, ['RPG']);
  });
});

describe('mergeGameFilters', () => {
  const cases: [boolean, boolean, boolean][] = [[false, false, false], [true, false, false], [false, true, false], [true, true, true]];
  for (const [anyA, anyB, anyMerged] of cases) {
    test(`matchAny ${anyA} and ${anyB} give ${anyMerged}`, () => {
      const a = filterOf({ matchAny: anyA, whitelist: { title: ['a'] } });
      const b = filterOf({ matchAny: anyB });
      const merged = mergeGameFilters(a, b);
      assert.equal(merged.subfilters.length, 2);
      assert.equal(merged.subfilters[0], a);
      assert.equal(merged.subfilters[1], b);
      assert.equal(merged.matchAny, anyMerged);
      // With the subfilters blanked, the rest must equal a default filter: the title entry of a
      // stays inside a.
      assert.deepEqual({ ...merged, subfilters: [] }, { ...getDefaultGameFilter(), matchAny: anyMerged });
    });
  }
});
