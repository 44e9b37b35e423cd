// One search run (parse + filter + order) over generated games, for a typical mix of queries,
// against the floor: one plain filter pass with one precomputed lower-case substring test.
import { getOrderFunction } from '../../shared/game/GameOrder.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { getDefaultAdvancedFilter, parseAdvancedFilter } from '../util/search/AdvancedFilter.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { generateGames } from '../../test/helpers/generateGames.ts';
import type { TextMatching } from './foldText.ts';
import { runSearch } from './runSearch.ts';
import { sortGames } from './sortGames.ts';
import { medianTime } from '../../bench/timing.ts';

/**
 * `picks` takes the filter from the fixed dropdown choice in place of `text`; `playlist` searches
 * the bench playlist in place of the platform's games.
 */
type Query = { name: string; text: string; picks?: boolean; playlist?: boolean };

const queries: Query[] = [
  { name: 'plain words', text: 'monkey island' },
  { name: 'field key', text: 'dev:quest' },
  { name: 'negation', text: '-shooter' },
  { name: 'comparison', text: 'year>1990' },
  { name: 'dropdown picks', text: '', picks: true },
  { name: 'playlist + word', text: 'dragon', playlist: true },
  { name: 'accented word', text: 'légende' },
];

function playlistOf(games: GameInfo[]): GamePlaylist {
  // Takes one game in fifty, 500 at most: 10,000 games give 200 entries, while 100,000 would give
  // 2,000 and are cut to 500.
  const entries = games.filter((_, index) => index % 50 === 0).slice(0, 500).map((game) => ({ id: game.id, title: game.title, platform: game.platform }));
  return { filename: 'bench.xml', title: 'Bench', description: '', author: '', icon: '', games: entries };
}

function runQuery(games: GameInfo[], playlist: GamePlaylist, query: Query, matching: TextMatching): GameInfo[] {
  const picks = { ...getDefaultAdvancedFilter(), genre: ['Adventure', 'Role-Playing'], installed: true };
  // The filter is parsed anew in each call, so parsing is part of the time measured for a query.
  const filter = query.picks ? parseAdvancedFilter(picks) : parseUserInput(query.text);
  const view = { filter, orderBy: 'title', orderReverse: 'ascending', selectedPlaylist: query.playlist ? playlist : undefined };
  return runSearch(games, 'MS-DOS', view, matching);
}

function benchmark(count: number, runs: number, matching: TextMatching): void {
  const games = generateGames(count);
  const playlist = playlistOf(games);
  const lowerTitles = games.map((game) => game.title.toLowerCase());
  // The titles are lower-cased beforehand, so the floor holds just the pass over the list and the
  // substring test.
  const floor = medianTime(runs, () => games.filter((_, index) => lowerTitles[index].includes('monkey')));

  const cold = performance.now();
  // This has to come before the other queries: the index belongs to the `games` list, so later
  // runs find it built and their times leave that cost out.
  runQuery(games, playlist, queries[0], matching);
  const folding = matching.foldAccents ? 'accents folded' : 'accents compared';
  console.log(`\n${count} games, ${folding}: first run (builds the index and title ranks) ${(performance.now() - cold).toFixed(2)} ms; floor ${floor.toFixed(3)} ms`);
  const figures = queries.map((query) => {
    // This untimed run gives the number of games found, and also builds the columns that this
    // query is the first to need, so that they stay out of the timed runs.
    const found = runQuery(games, playlist, query, matching).length;
    const ms = medianTime(runs, () => runQuery(games, playlist, query, matching));
    console.log(`  ${query.name.padEnd(16)} ${ms.toFixed(2).padStart(7)} ms  ${(ms / floor).toFixed(1).padStart(6)}x floor  (${found} games)`);
    return ms;
  });
  // Each query weighs the same in the mean, however many games it finds.
  const mean = figures.reduce((sum, ms) => sum + ms, 0) / figures.length;
  const slowest = Math.max(...figures);
  console.log(`  mean of the mix  ${mean.toFixed(2).padStart(7)} ms  ${(mean / floor).toFixed(1).padStart(6)}x floor; slowest ${slowest.toFixed(2)} ms`);
}

function benchmarkOrder(count: number, runs: number): void {
  const games = generateGames(count);
  const order = getOrderFunction('title', 'ascending');
  // `sort` works in place, so each run sorts a fresh copy; without it the second run would start
  // from an ordered list.
  const ms = medianTime(runs, () => [...games].sort(order));
  console.log(`\ntitle order alone over ${count} games, getOrderFunction with its one collator: ${ms.toFixed(2)} ms`);
  // A re-sort of a new list (what an order change does to a shown result) by title ranks.
  const ranked = medianTime(runs, () => sortGames([...games], 'title', 'descending'));
  console.log(`title order alone over ${count} games, sortGames on a new list: ${ranked.toFixed(2)} ms`);
}

// Matching with and without accent folding reads different text columns, so both modes are
// measured, each at both sizes.
for (const foldAccents of [true, false]) {
  benchmark(10_000, 50, { foldAccents });
  benchmark(100_000, 15, { foldAccents });
}
benchmarkOrder(100_000, 7);
// The goal is printed for comparison by eye; no figure is checked against it.
console.log('\ngoal: a run over 10,000 games under 5 ms, over 100,000 under 50 ms');
