/*
 * Checks the count of filters in use and the button text built from it, with the count passed in
 * as a plain number for the text.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { getDefaultAdvancedFilter } from '../../renderer/util/search/AdvancedFilter.ts';
import { activeFilterCount, filterButtonText } from './filterFold.ts';

describe('the folded filter block', () => {
  it('counts the set flags and the dropdowns with picks', () => {
    assert.equal(activeFilterCount(getDefaultAdvancedFilter()), 0);
    // A flag set to false still counts, since only undefined means unset, and two genres count as
    // one dropdown: 1 + 1 + 1 = 3.
    assert.equal(activeFilterCount({ ...getDefaultAdvancedFilter(), installed: false, genre: ['Action', 'Puzzle'], region: ['Europe'] }), 3);
  });

  const cases: [expanded: boolean, short: boolean, active: number, text: string][] = [
    [true, true, 3, 'Hide Filters'],
    [false, true, 3, 'Filters (3)'],
    [false, true, 0, 'Filters'],
    [false, false, 0, 'Show Filters'],
    [false, false, 2, 'Show Filters (2)'],
  ];
  for (const [expanded, short, active, text] of cases) {
    it(`says "${text}"`, () => assert.equal(filterButtonText(expanded, short, active), text));
  }
});
