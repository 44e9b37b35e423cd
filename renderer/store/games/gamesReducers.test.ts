/*
 * Checks the games reducers as plain functions, without a store: a test builds a state, passes it
 * through one or more of them and looks at what is returned. Where it matters, the earlier state
 * is compared too, by content to show that it was not mutated or by identity to show that nothing
 * changed.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { GameInfo } from '../../../shared/game/records.ts';
import { addArrivals, createGamesState, finishLoading, GamesInitState, initialize, setGames, setLibraries, updateGame } from './gamesReducers.ts';

/**
 * The cast covers the fields left out. `library` is undefined on these records, so they are no use
 * for checking the library names that `addArrivals` collects.
 */
function game(id: string, title: string): GameInfo {
  return { id, title } as GameInfo;
}

describe('games reducers', () => {
  it('initialize moves WAITING to LOADING and never leaves LOADED', () => {
    const cases = [
      [GamesInitState.WAITING, GamesInitState.LOADING],
      [GamesInitState.LOADING, GamesInitState.LOADING],
      [GamesInitState.LOADED, GamesInitState.LOADED],
    ] as const;
    // The reducer takes the larger of the current state and LOADING: max(0, 1) gives 1, while
    // max(2, 1) stays 2.
    for (const [before, after] of cases) {
      assert.equal(initialize({ ...createGamesState(), initState: before }).initState, after);
    }
  });

  it('setGames replaces both lists, counts the games and marks the load done', () => {
    const state = setGames(createGamesState(), { games: [game('a', 'A'), game('b', 'B')], addApps: [] });
    assert.equal(state.totalGames, 2);
    assert.equal(state.initState, GamesInitState.LOADED);
    assert.deepEqual(state.addApps, []);
  });

  it('setLibraries replaces the library names', () => {
    assert.deepEqual(setLibraries(createGamesState(), ['MS-DOS']).libraries, ['MS-DOS']);
  });

  it('updateGame replaces only the first game with that id, and ignores unknown ids', () => {
    const loaded = setGames(createGamesState(), { games: [game('a', 'A'), game('b', 'B'), game('a', 'A2')], addApps: [] });
    const updated = updateGame(loaded, { game: game('a', 'New') });
    assert.deepEqual(updated.games.map((g) => g.title), ['New', 'B', 'A2']);
    assert.deepEqual(loaded.games.map((g) => g.title), ['A', 'B', 'A2']);
    // The same object comes back because `setGames` left the state LOADED; during a load this call
    // would keep the update in `laterUpdates` and return a new state.
    assert.equal(updateGame(loaded, { game: game('zzz', 'Z') }), loaded);
  });

  it('while the library loads, an update of a game that has not arrived yet takes the place of its record when it arrives', () => {
    const loading = initialize(createGamesState());
    const early = updateGame(loading, { game: game('b', 'B changed') });
    const arrivals = (games: ReturnType<typeof game>[], loadedCount: number) => ({ games, addApps: [], loaded: loadedCount, platforms: 2 });
    const first = addArrivals(early, arrivals([game('a', 'A')], 0));
    // 'b' arrives with its old title and the waiting update is used instead. It was the last one
    // waiting, so `laterUpdates` becomes undefined, not an empty object.
    const second = addArrivals(first, arrivals([game('b', 'B'), game('c', 'C')], 1));
    assert.deepEqual(second.games.map((g) => g.title), ['A', 'B changed', 'C']);
    assert.equal(second.laterUpdates, undefined, 'nothing waits any more');
    // 'x' is held because the state is still LOADING, and `finishLoading` then drops it.
    const done = finishLoading(updateGame(second, { game: game('x', 'Never arrives') }));
    assert.equal(done.laterUpdates, undefined);
  });
});
