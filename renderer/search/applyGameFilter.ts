// Which games pass a GameFilter. Each part is one pass over the working list, in a fixed order.
import {
  isBooleanFilterEmpty, isCompareFilterEmpty, isFilterEmpty,
} from '../../shared/game/GameFilter.ts';
import type { BooleanFilter, GameFilter } from '../../shared/game/GameFilter.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { compareFilterTest } from './compareFilterTest.ts';
import type { Comparison } from './compareFilterTest.ts';
import { anyTermTest, fieldFilterTests } from './fieldFilterTest.ts';
import { defaultTextMatching } from './foldText.ts';
import type { TextMatching } from './foldText.ts';
import type { PositionTest } from './fieldFilterTest.ts';
import { allPositions, flagColumn, gamesAt, searchIndexOf, textColumn } from './SearchIndex.ts';
import type { SearchIndex } from './SearchIndex.ts';
import { filterSteps, finish } from './searchSteps.ts';
import type { Steps } from './searchSteps.ts';

const comparisons: readonly Comparison[] = ['equalTo', 'greaterThan', 'lessThan'];

/** A new list of the games that pass; the input list is left as it is. */
export function applyGameFilter(games: readonly GameInfo[], filter: GameFilter, matching: TextMatching = defaultTextMatching): GameInfo[] {
  const index = searchIndexOf(games);
  return gamesAt(index, filterPositions(index, allPositions(index), filter, matching));
}

/** The positions (into the index's list) of the games that pass, from the given ones. */
export function filterPositions(index: SearchIndex, positions: readonly number[], filter: GameFilter, matching: TextMatching): number[] {
  return finish(filterPositionSteps(index, positions, filter, matching));
}

/** `filterPositions` in steps. */
export function* filterPositionSteps(index: SearchIndex, positions: readonly number[], filter: GameFilter, matching: TextMatching): Steps<number[]> {
  let working = filter.subfilters.length > 0 ? yield* combineSubfilters(index, positions, filter, matching) : [...positions];
  for (const test of partTests(index, filter, matching)) working = yield* filterSteps(working, test);
  return working;
}

/**
 * The tests of the parts after the subfilters, in order; empty parts are left out. A part that
 * needs every term becomes one pass per term, so that later terms scan only what is left.
 */
function partTests(index: SearchIndex, filter: GameFilter, matching: TextMatching): PositionTest[] {
  const tests: PositionTest[] = [];
  const { matchAny } = filter;
  if (!isBooleanFilterEmpty(filter.booleans)) tests.push(booleanTest(index, filter.booleans, matchAny));
  if (!isFilterEmpty(filter.exactWhitelist)) tests.push(...fieldFilterTests(index, filter.exactWhitelist, true, matchAny, matching));
  if (!isFilterEmpty(filter.exactBlacklist)) tests.push(not(anyTermTest(index, filter.exactBlacklist, true, matching)));
  if (!isFilterEmpty(filter.whitelist)) tests.push(...fieldFilterTests(index, filter.whitelist, false, matchAny, matching));
  if (!isFilterEmpty(filter.blacklist)) tests.push(not(anyTermTest(index, filter.blacklist, false, matching)));
  for (const comparison of comparisons) {
    if (!isCompareFilterEmpty(filter[comparison])) tests.push(compareFilterTest(index, filter[comparison], comparison));
  }
  return tests;
}

function not(test: PositionTest): PositionTest {
  return (position) => !test(position);
}

function booleanTest(index: SearchIndex, flags: BooleanFilter, matchAny: boolean): PositionTest {
  const tests = (['installed', 'recommended', 'completed'] as const)
    .filter((flag) => flags[flag] !== undefined)
    .map((flag): PositionTest => {
      const values = flagColumn(index, flag);
      return (position) => values[position] === flags[flag];
    });
  if (matchAny) return (position) => tests.some((test) => test(position));
  return (position) => tests.every((test) => test(position));
}

/** Match-any: the union of the results by id, first appearance kept. Match-all: the first result within every other. */
function* combineSubfilters(index: SearchIndex, positions: readonly number[], filter: GameFilter, matching: TextMatching): Steps<number[]> {
  const results: number[][] = [];
  for (const subfilter of filter.subfilters) results.push(yield* filterPositionSteps(index, positions, subfilter, matching));
  return filter.matchAny ? union(index, results) : intersection(index, results);
}

function union(index: SearchIndex, results: number[][]): number[] {
  const ids = textColumn(index, 'id');
  const seen = new Set<string>();
  const joined: number[] = [];
  for (const position of results.flat()) {
    const id = ids[position];
    if (seen.has(id)) continue;
    seen.add(id);
    joined.push(position);
  }
  return joined;
}

function intersection(index: SearchIndex, results: number[][]): number[] {
  const ids = textColumn(index, 'id');
  const idSets = results.slice(1).map((result) => new Set(result.map((position) => ids[position])));
  return results[0].filter((position) => idSets.every((set) => set.has(ids[position])));
}
