/*
 * Checks that the search index and the title ranks come out the same built a piece at a time as
 * built at once. The reference is mostly a list of copied games, which shares no game object with
 * the warmed list and so gets its columns from scratch. Where the point is how much work is done,
 * a property is replaced by a getter that counts its reads. The tests go from the warm-up of a
 * list, through the ranking of titles alone, to a search that has to build its index itself.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { GameInfo } from '../../shared/game/records.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { runSearch, runSearchSteps } from './runSearch.ts';
import { flagColumn, foldedColumn, foldedGenericColumns, genericColumns, searchIndexOf, searchIndexWarmer, textColumn, titleRanksOf } from './SearchIndex.ts';
import { rankTitles, titleRankSteps } from './titleRanks.ts';
import type { TitleRanks } from './titleRanks.ts';
import { compareOrderTitles } from '../../shared/game/GameOrder.ts';
import { generateGames } from '../../test/helpers/generateGames.ts';

/**
 * Accented and plain titles alternate, so folding changes some and leaves others, and the
 * developers repeat in a cycle of three.
 */
const library = (): GameInfo[] => Array.from({ length: 25 }, (_, index) => makeGame({ id: `g${index}`, title: index % 2 === 0 ? `Café ${index}` : `Quest ${index}`, developer: `Studio ${index % 3}` }));

describe('search index built behind the page', () => {
  test('builds the typed-search columns, the columns of every view and the title ranks over several steps, once per list', () => {
    const games = library();
    const warmer = searchIndexWarmer(games, true);
    assert.equal(searchIndexWarmer(games, true), warmer, 'a second caller continues the same warm-up');
    // Counting starts at 1 so that the call that returns true is included. The limit of 1000 makes
    // a warm-up that never finishes fail instead of hanging.
    let steps = 1;
    while (!warmer.step(10)) assert.ok(++steps < 1000);
    assert.ok(steps > 5, `${steps} steps`);
    const index = searchIndexOf(games);
    const fresh = searchIndexOf([...games.map((game) => ({ ...game }))]);
    // `columns` is read directly because it shows what the warm-up left behind; asking through
    // `foldedColumn` or `textColumn` would build a column that was absent and so hide its absence.
    assert.deepEqual(index.columns.get('folded:others')?.values, foldedGenericColumns(fresh).others);
    assert.deepEqual(index.columns.get('folded:title')?.values, foldedColumn(fresh, 'title'));
    assert.deepEqual(index.columns.get('text:platform')?.values, textColumn(fresh, 'platform'));
    assert.deepEqual(index.columns.get('flag:hidden')?.values, flagColumn(fresh, 'hidden'));
    assert.deepEqual(index.titleRanks?.ranks, titleRanksOf(fresh).ranks);
  });

  test('a list that grew from the last one keeps what its first games had and reads only the new ones', () => {
    const first = library();
    const warmer = searchIndexWarmer(first, true);
    while (!warmer.step(50));
    let reads = 0;
    // The getters go in after the first warm-up, so `reads` counts later reads alone. They are put
    // on the game objects themselves, which the grown list shares. `title` is taken out first, as
    // a getter that read `game.title` would call itself.
    for (const game of first) {
      const { title } = game;
      Object.defineProperty(game, 'title', { get: () => { reads++; return title; }, enumerable: true });
    }
    const grown = [...first, ...Array.from({ length: 5 }, (_, index) => makeGame({ id: `n${index}`, title: `Nouveau ${index}`, developer: 'Studio 9' }))];
    const grownWarmer = searchIndexWarmer(grown, true);
    while (!grownWarmer.step(50));
    // This check has to stand before the copies below: spreading a game runs its getter and would
    // raise the count.
    assert.equal(reads, 0, 'the first games are not read again');
    const fresh = searchIndexOf(grown.map((game) => ({ ...game })));
    const index = searchIndexOf(grown);
    assert.deepEqual(index.columns.get('folded:others')?.values, foldedGenericColumns(fresh).others);
    assert.deepEqual(index.columns.get('folded:title')?.values, foldedColumn(fresh, 'title'));
    assert.deepEqual(index.columns.get('text:platform')?.values, textColumn(fresh, 'platform'));
    const view = { filter: parseUserInput('studio'), orderBy: 'title', orderReverse: 'descending' };
    assert.deepEqual(runSearch(grown, 'MS-DOS', view).map((game) => game.id), runSearch(grown.map((game) => ({ ...game })), 'MS-DOS', view).map((game) => game.id));
  });

  test('gives the searches the same results, and leaves a column a search built first as it is', () => {
    const games = library();
    const built = genericColumns(searchIndexOf(games)).others;
    const warmer = searchIndexWarmer(games, false);
    while (!warmer.step(7));
    // `equal` compares identity here, so the very array built before the warm-up must still be in
    // place, not one with the same content.
    assert.equal(searchIndexOf(games).columns.get('lower:others')?.values, built);
    const view = { filter: parseUserInput('cafe'), orderBy: 'title', orderReverse: 'ascending' };
    assert.deepEqual(runSearch(games, 'MS-DOS', view).map((game) => game.id), runSearch([...games], 'MS-DOS', view).map((game) => game.id));
  });
});

/** Ranks agree with the collator on every neighbouring pair in rank order. */
function assertCollatorOrder(titles: readonly string[], ranked: TitleRanks): void {
  const order = titles.map((_, position) => position).sort((a, b) => ranked.ranks[a]! - ranked.ranks[b]!);
  for (let at = 1; at < order.length; at++) {
    const [before, after] = [order[at - 1]!, order[at]!];
    // Two neighbours of one rank must compare as 0, and a step up in rank must compare below 0, so
    // both a rank wrongly shared and a rank wrongly split fail.
    const sameRank = ranked.ranks[before] === ranked.ranks[after];
    const compared = compareOrderTitles(titles[before]!, titles[after]!);
    assert.ok(sameRank ? compared === 0 : compared < 0, `${titles[before]} / ${titles[after]}`);
  }
}

/**
 * Unlike `finish` in searchSteps.ts this gives up after 100,000 steps, so a ranking that does not
 * end fails the test.
 */
function finish(steps: Generator<number, TitleRanks>): TitleRanks {
  for (let step = 0; step < 100_000; step++) {
    const next = steps.next();
    if (next.done === true) return next.value;
  }
  throw new Error('the ranking did not end');
}

describe('title ranks built in steps', () => {
  // Spellings that differ just in case or accent, and an empty title, join the generated ones;
  // whether two of them share a rank is left to `compareOrderTitles`.
  const titles = [...generateGames(5000, 11).map((game) => game.orderTitle), 'Café', 'cafe', 'CAFE', 'Cafe', 'Zork', 'zork II', ''];

  test('rank new titles in the collator\'s order, equal titles sharing a rank, as the one-block ranking would', () => {
    const ranked = finish(titleRankSteps(titles));
    assertCollatorOrder(titles, ranked);
    // The comparison takes in the generation as well as the ranks, so ranking titles that are
    // already known must not start a new generation.
    assert.deepEqual(ranked, rankTitles(titles));
  });

  test('a ranking done at once in between is taken into account', () => {
    const fresh = [...titles, ...generateGames(3000, 12).map((game) => game.orderTitle)];
    const steps = titleRankSteps(fresh);
    for (let step = 0; step < 20; step++) steps.next();
    // Titles ranked at once between two steps can shift the ranks around them. The stepped ranking
    // must therefore end on this generation or a later one, and still agree with the collator.
    const other = rankTitles(['Another world', 'another world 2']);
    const ranked = finish(steps);
    assert.ok(ranked.generation >= other.generation);
    assertCollatorOrder(fresh, ranked);
    assert.deepEqual(ranked, rankTitles(fresh));
  });
});

describe('a search whose list lost its index', () => {
  test('ranks the titles of the index made anew a piece at a time, with the same result', () => {
    const games = generateGames(3000, 21);
    const warmer = searchIndexWarmer(games, true);
    for (let step = 0; step < 5; step++) warmer.step(100);
    // A newer list of the same games takes over the index, and the older one lets its index go.
    searchIndexOf(games.map((game, at) => (at === 0 ? { ...game, playCount: game.playCount + 1 } : game)));
    let reads = 0;
    // The getter sits on copies, so the index has to be made anew from them, and each title the
    // ranking takes is counted.
    const counted = games.map((game) => {
      const copy = { ...game };
      Object.defineProperty(copy, 'orderTitle', { get: () => { reads++; return game.orderTitle; }, enumerable: true });
      return copy;
    });
    const view = { filter: parseUserInput(''), orderBy: 'title', orderReverse: 'ascending' };
    const steps = runSearchSteps(counted, games[0]!.platform, view);
    let most = 0;
    let next = steps.next();
    // `reads` goes back to 0 after each yield, so `most` ends as the largest number of titles read
    // on the way to a single yield.
    for (; next.done !== true; next = steps.next()) {
      most = Math.max(most, reads);
      reads = 0;
    }
    // Ranking in one block would read all 3,000 titles in one step; the limit here is 1,500.
    assert.ok(most < games.length / 2, `${most} titles read in one step`);
    assert.deepEqual(next.value.map((game) => game.id), runSearch(games, games[0]!.platform, view).map((game) => game.id));
  });
});
