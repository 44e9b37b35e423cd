// Which games pass a GameFilter. Each part is one pass over the working list, in a fixed order.
import {
  isBooleanFilterEmpty, isCompareFilterEmpty, isFilterEmpty,
} from '../../shared/game/GameFilter.ts';
import type { BooleanFilter, GameFilter } from '../../shared/game/GameFilter.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { compareFilterTest } from './compareFilterTest.ts';
import type { Comparison } from './compareFilterTest.ts';
import { fieldFilterTest } from './fieldFilterTest.ts';
import type { GameTest } from './fieldFilterTest.ts';

const comparisons: readonly Comparison[] = ['equalTo', 'greaterThan', 'lessThan'];

/** A new list of the games that pass; the input list is left as it is. */
export function applyGameFilter(games: readonly GameInfo[], filter: GameFilter): GameInfo[] {
  let working = filter.subfilters.length > 0 ? combineSubfilters(games, filter) : [...games];
  for (const test of partTests(filter)) working = working.filter(test);
  return working;
}

/** The tests of the parts after the subfilters, in order; empty parts are left out. */
function partTests(filter: GameFilter): GameTest[] {
  const tests: GameTest[] = [];
  if (!isBooleanFilterEmpty(filter.booleans)) tests.push(booleanTest(filter.booleans, filter.matchAny));
  if (!isFilterEmpty(filter.exactWhitelist)) tests.push(fieldFilterTest(filter.exactWhitelist, true, filter.matchAny));
  if (!isFilterEmpty(filter.exactBlacklist)) tests.push(not(fieldFilterTest(filter.exactBlacklist, true, true)));
  if (!isFilterEmpty(filter.whitelist)) tests.push(fieldFilterTest(filter.whitelist, false, filter.matchAny));
  if (!isFilterEmpty(filter.blacklist)) tests.push(not(fieldFilterTest(filter.blacklist, false, true)));
  for (const comparison of comparisons) {
    if (!isCompareFilterEmpty(filter[comparison])) tests.push(compareFilterTest(filter[comparison], comparison));
  }
  return tests;
}

function not(test: GameTest): GameTest {
  return (game) => !test(game);
}

function booleanTest(flags: BooleanFilter, matchAny: boolean): GameTest {
  const set = (['installed', 'recommended'] as const).filter((flag) => flags[flag] !== undefined);
  if (matchAny) return (game) => set.some((flag) => game[flag] === flags[flag]);
  return (game) => set.every((flag) => game[flag] === flags[flag]);
}

/** Match-any: the union of the results by id, first appearance kept. Match-all: the first result within every other. */
function combineSubfilters(games: readonly GameInfo[], filter: GameFilter): GameInfo[] {
  const results = filter.subfilters.map((subfilter) => applyGameFilter(games, subfilter));
  return filter.matchAny ? union(results) : intersection(results);
}

function union(results: GameInfo[][]): GameInfo[] {
  const seen = new Set<string>();
  const joined: GameInfo[] = [];
  for (const game of results.flat()) {
    if (seen.has(game.id)) continue;
    seen.add(game.id);
    joined.push(game);
  }
  return joined;
}

function intersection(results: GameInfo[][]): GameInfo[] {
  const idSets = results.slice(1).map((result) => new Set(result.map((game) => game.id)));
  return results[0].filter((game) => idSets.every((ids) => ids.has(game.id)));
}
