/*
 * Checks the default filters and the predicates that tell whether a filter is empty. The rule
 * running through the cases is that presence counts, not value: a term or bound that is set makes
 * a filter non-empty even when it is falsy. The table cases start from a default game filter and
 * change one thing, so the outcome can be put down to that change.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  getDefaultBooleanFilter, getDefaultCompareFilter, getDefaultFieldFilter, getDefaultGameFilter,
  isBooleanFilterEmpty, isCompareFilterEmpty, isFilterEmpty, isGameFilterEmpty,
} from './GameFilter.ts';
import type { GameFilter } from './GameFilter.ts';

describe('default filters', () => {
  test('every call yields fresh lists that no other filter shares', () => {
    const a = getDefaultGameFilter();
    const b = getDefaultGameFilter();
    a.whitelist.title.push('doom');
    a.subfilters.push(getDefaultGameFilter());
    a.equalTo.maxPlayers = 2;
    assert.deepEqual(b, getDefaultGameFilter());
    // Strict notEqual compares identity here: the two records must be separate objects, or a term
    // added to one would also appear in the other.
    assert.notEqual(a.whitelist, a.blacklist);
  });

  test('the default records are empty', () => {
    assert.equal(isFilterEmpty(getDefaultFieldFilter()), true);
    assert.equal(isCompareFilterEmpty(getDefaultCompareFilter()), true);
    assert.equal(isBooleanFilterEmpty(getDefaultBooleanFilter()), true);
    assert.equal(isGameFilterEmpty(getDefaultGameFilter()), true);
  });
});

describe('isGameFilterEmpty', () => {
  // The empty text, NaN, zero and false are all falsy, so a predicate testing truthiness instead
  // of presence would fail these rows. matchAny is the exception: turning it on adds no condition,
  // and the filter stays empty.
  const cases: [string, (filter: GameFilter) => void, boolean][] = [
    ['matchAny alone', (f) => { f.matchAny = true; }, true],
    ['a subfilter, even an empty one', (f) => { f.subfilters.push(getDefaultGameFilter()); }, false],
    ['a whitelist term', (f) => { f.whitelist.generic.push('x'); }, false],
    ['the empty text as a term', (f) => { f.exactWhitelist.rating.push(''); }, false],
    ['a blacklist term in the last list', (f) => { f.blacklist.releaseYear.push('1990'); }, false],
    ['an exact blacklist term', (f) => { f.exactBlacklist.region.push(''); }, false],
    ['an equalTo bound', (f) => { f.equalTo.releaseYear = '1990'; }, false],
    ['a greaterThan bound that is no number', (f) => { f.greaterThan.maxPlayers = Number.NaN; }, false],
    ['a lessThan bound of zero', (f) => { f.lessThan.maxPlayers = 0; }, false],
    ['a boolean set to false', (f) => { f.booleans.recommended = false; }, false],
  ];
  for (const [name, change, empty] of cases) {
    test(name, () => {
      const filter = getDefaultGameFilter();
      change(filter);
      assert.equal(isGameFilterEmpty(filter), empty);
    });
  }

  test('an empty text release-year bound still counts as a bound', () => {
    // The other bounds are left out altogether, so the empty text alone has to make the result
    // false.
    assert.equal(isCompareFilterEmpty({ releaseYear: '' }), false);
  });
});
