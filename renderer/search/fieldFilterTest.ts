// A FieldFilter turned into one test of a position in a SearchIndex: exact or containment,
// every term or any term.
import { fieldFilterKeys } from '../../shared/game/GameFilter.ts';
import type { FieldFilter } from '../../shared/game/GameFilter.ts';
import { foldText } from './foldText.ts';
import type { TextMatching } from './foldText.ts';
import { genericFields, genericSeparator } from './genericFields.ts';
import type { SearchedField } from './genericFields.ts';
import { foldedColumn, foldedGenericColumns, genericColumns, lowerCaseColumn } from './SearchIndex.ts';
import type { GenericColumns, SearchIndex } from './SearchIndex.ts';

export type PositionTest = (position: number) => boolean;

function containsTest(column: string[], term: string): PositionTest {
  return (position) => column[position].includes(term);
}

function genericContainsTest({ titles, others }: GenericColumns, term: string): PositionTest {
  return (position) => titles[position].includes(term) || others[position].includes(term);
}

function equalsTest(column: string[], term: string): PositionTest {
  return (position) => column[position] === term;
}

function anyOf(tests: PositionTest[]): PositionTest {
  return (position) => tests.some((test) => test(position));
}

/** How one run reads the texts: exact matches the lower-case text, contains-matches it or its folded form. */
type TextForm = {
  exact: boolean;
  term: (typed: string) => string;
  field: (field: SearchedField) => string[];
  generic: () => GenericColumns;
};

function textForm(index: SearchIndex, exact: boolean, matching: TextMatching): TextForm {
  if (!exact && matching.foldAccents) {
    return { exact, term: foldText, field: (field) => foldedColumn(index, field), generic: () => foldedGenericColumns(index) };
  }
  return { exact, term: (typed) => typed.toLowerCase(), field: (field) => lowerCaseColumn(index, field), generic: () => genericColumns(index) };
}

/** A generic term matches when it matches any one of the generic fields. */
function genericTest(form: TextForm, term: string): PositionTest {
  if (!form.exact && !term.includes(genericSeparator)) return genericContainsTest(form.generic(), term);
  const test = form.exact ? equalsTest : containsTest;
  return anyOf(genericFields.map((field) => test(form.field(field), term)));
}

/** One test per term; terms are lowered (or folded) here, once per run, except release-year terms. */
function termTests(index: SearchIndex, filter: FieldFilter, exact: boolean, matching: TextMatching): PositionTest[] {
  const tests: PositionTest[] = [];
  const form = textForm(index, exact, matching);
  for (const key of fieldFilterKeys) {
    for (const typed of filter[key]) {
      if (key === 'generic') tests.push(genericTest(form, form.term(typed)));
      else if (key === 'releaseYear') tests.push((exact ? equalsTest : containsTest)(lowerCaseColumn(index, key), typed));
      else tests.push((exact ? equalsTest : containsTest)(form.field(key), form.term(typed)));
    }
  }
  return tests;
}

/** A game passes when every test passes: one per term, or with `matchAny` one that any term passes. */
export function fieldFilterTests(index: SearchIndex, filter: FieldFilter, exact: boolean, matchAny: boolean, matching: TextMatching): PositionTest[] {
  const tests = termTests(index, filter, exact, matching);
  return matchAny && tests.length > 1 ? [anyOf(tests)] : tests;
}

/** Whether a game matches at least one term. */
export function anyTermTest(index: SearchIndex, filter: FieldFilter, exact: boolean, matching: TextMatching): PositionTest {
  const tests = termTests(index, filter, exact, matching);
  return tests.length === 1 ? tests[0] : anyOf(tests);
}
