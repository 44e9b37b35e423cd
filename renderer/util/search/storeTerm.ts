// Where one finished term of the search text goes in a GameFilter.
import type { BooleanFilter, CompareFilter, FieldFilter, GameFilter } from '../../../shared/game/GameFilter.ts';
import { KeyChar } from './KeyChar.ts';
import { readDecimal } from './readDecimal.ts';

export type SearchTerm = {
  /** The pending key as typed, or the empty text. */
  key: string;
  keyChar: KeyChar | undefined;
  value: string;
  negated: boolean;
  /** A key followed by two double quotes: the field must be empty. */
  emptyExact: boolean;
};

// Comparison keys are case-sensitive, so they are looked up as typed.
const comparisonKeys = new Map<string, keyof CompareFilter>([
  ['players', 'maxPlayers'], ['maxPlayers', 'maxPlayers'],
  ['release', 'releaseYear'], ['releaseDate', 'releaseYear'], ['releaseYear', 'releaseYear'], ['year', 'releaseYear'],
  ['played', 'playCount'], ['stars', 'starRating'], ['lastplayed', 'lastPlayed'], ['lastPlayed', 'lastPlayed'],
]);

/** Flags as typed in lower case, and the member they set. */
const flagKeys = new Map<string, keyof BooleanFilter>([
  ['installed', 'installed'], ['recommended', 'recommended'], ['favorite', 'recommended'], ['favourite', 'recommended'],
  ['completed', 'completed'],
]);

// Field keys are looked up in lower case. A Map, so that "constructor" and the like are no keys.
const fieldKeys = new Map<string, keyof FieldFilter>([
  ['id', 'id'], ['title', 'title'], ['series', 'series'],
  ['dev', 'developer'], ['developer', 'developer'], ['pub', 'publisher'], ['publisher', 'publisher'],
  ['platform', 'platform'], ['tag', 'genre'], ['genre', 'genre'], ['region', 'region'], ['rating', 'rating'],
]);

export function storeTerm(filter: GameFilter, term: SearchTerm): void {
  if (storeComparison(filter, term)) return;
  const list = chooseList(filter, term);
  const field = fieldKeys.get(term.key.toLowerCase());
  if (field !== undefined) {
    list[field].push(term.value);
    return;
  }
  if (storeFlag(filter, term)) return;
  list.generic.push(term.keyChar === undefined ? term.value : term.key + term.keyChar + term.value);
}

function storeComparison(filter: GameFilter, term: SearchTerm): boolean {
  if (term.keyChar === undefined) return false;
  const field = comparisonKeys.get(term.key);
  if (field === undefined) return false;
  const part = term.keyChar === KeyChar.LESS_THAN ? filter.lessThan
    : term.keyChar === KeyChar.GREATER_THAN ? filter.greaterThan
    : filter.equalTo;
  if (field === 'releaseYear' || field === 'lastPlayed') part[field] = term.value;
  else part[field] = readDecimal(term.value);
  return true;
}

function chooseList(filter: GameFilter, term: SearchTerm): FieldFilter {
  const exact = term.key !== '' && (term.emptyExact || term.keyChar === KeyChar.EQUALS);
  if (term.negated) return exact ? filter.exactBlacklist : filter.blacklist;
  return exact ? filter.exactWhitelist : filter.whitelist;
}

function storeFlag(filter: GameFilter, term: SearchTerm): boolean {
  if (term.keyChar !== undefined) return false;
  const flag = flagKeys.get(term.value.toLowerCase());
  if (flag === undefined) return false;
  filter.booleans[flag] = !term.negated;
  return true;
}
