// A FieldFilter turned into one test of a position in a SearchIndex: exact or containment,
// every term or any term.
import { fieldFilterKeys } from '../../shared/game/GameFilter.ts';
import type { FieldFilter } from '../../shared/game/GameFilter.ts';
import { genericFields, genericSeparator } from './genericFields.ts';
import { genericColumn, lowerCaseColumn } from './SearchIndex.ts';
import type { SearchIndex } from './SearchIndex.ts';

export type PositionTest = (position: number) => boolean;

function containsTest(column: string[], term: string): PositionTest {
  return (position) => column[position].includes(term);
}

function equalsTest(column: string[], term: string): PositionTest {
  return (position) => column[position] === term;
}

function anyOf(tests: PositionTest[]): PositionTest {
  return (position) => tests.some((test) => test(position));
}

/** A generic term matches when it matches any one of the generic fields. */
function genericTest(index: SearchIndex, term: string, exact: boolean): PositionTest {
  if (!exact && !term.includes(genericSeparator)) return containsTest(genericColumn(index), term);
  const test = exact ? equalsTest : containsTest;
  return anyOf(genericFields.map((field) => test(lowerCaseColumn(index, field), term)));
}

/** One test per term; terms are lowered here, once per run, except release-year terms. */
function termTests(index: SearchIndex, filter: FieldFilter, exact: boolean): PositionTest[] {
  const tests: PositionTest[] = [];
  for (const key of fieldFilterKeys) {
    for (const typed of filter[key]) {
      const term = key === 'releaseYear' ? typed : typed.toLowerCase();
      if (key === 'generic') tests.push(genericTest(index, term, exact));
      else tests.push((exact ? equalsTest : containsTest)(lowerCaseColumn(index, key), term));
    }
  }
  return tests;
}

/** A game passes when every test passes: one per term, or with `matchAny` one that any term passes. */
export function fieldFilterTests(index: SearchIndex, filter: FieldFilter, exact: boolean, matchAny: boolean): PositionTest[] {
  const tests = termTests(index, filter, exact);
  return matchAny && tests.length > 1 ? [anyOf(tests)] : tests;
}

/** Whether a game matches at least one term. */
export function anyTermTest(index: SearchIndex, filter: FieldFilter, exact: boolean): PositionTest {
  const tests = termTests(index, filter, exact);
  return tests.length === 1 ? tests[0] : anyOf(tests);
}
