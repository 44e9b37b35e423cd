// A FieldFilter turned into one test of a game: exact or containment, every term or any term.
import { fieldFilterKeys } from '../../shared/game/GameFilter.ts';
import type { FieldFilter } from '../../shared/game/GameFilter.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { lowerCaseFields } from './lowerCaseFields.ts';
import type { LowerCaseFields, SearchedField } from './lowerCaseFields.ts';

export type GameTest = (game: GameInfo) => boolean;
type TermTest = (fields: LowerCaseFields) => boolean;

/** Generic terms look at these fields (not at alternate titles). */
const genericFields: readonly SearchedField[] = ['title', 'series', 'developer', 'publisher'];

/** One test per term; terms are lowered here, once per run, except release-year terms. */
function termTests(filter: FieldFilter, exact: boolean): TermTest[] {
  const tests: TermTest[] = [];
  for (const key of fieldFilterKeys) {
    for (const typed of filter[key]) {
      const term = key === 'releaseYear' ? typed : typed.toLowerCase();
      const matches = exact ? (text: string) => text === term : (text: string) => text.includes(term);
      tests.push(key === 'generic'
        ? (fields) => genericFields.some((field) => matches(fields[field]))
        : (fields) => matches(fields[key]));
    }
  }
  return tests;
}

/** Whether a game passes: all terms match, or with `matchAny` at least one. */
export function fieldFilterTest(filter: FieldFilter, exact: boolean, matchAny: boolean): GameTest {
  const tests = termTests(filter, exact);
  if (matchAny) return (game) => { const fields = lowerCaseFields(game); return tests.some((t) => t(fields)); };
  return (game) => { const fields = lowerCaseFields(game); return tests.every((t) => t(fields)); };
}

