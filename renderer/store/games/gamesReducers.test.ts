/*
 * Calls the games reducers directly as plain functions, without a store, and checks the state they
 * return. Each test starts from a fresh createGamesState, so none depends on another.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { GameInfo } from '../../../shared/game/records.ts';
import { createGamesState, GamesInitState, initialize, setGames, setLibraries, updateGame } from './gamesReducers.ts';

/**
 * The cast lets a record with just an id and a title pass as a full game; these tests read no
 * other field.
 */
function game(id: string, title: string): GameInfo {
  return { id, title } as GameInfo;
}

describe('games reducers', () => {
  it('initialize moves WAITING to LOADING and never leaves LOADED', () => {
    // Pairs of the state before and after: a repeated initialize changes nothing, whether the load
    // is running or done.
    const cases = [
      [GamesInitState.WAITING, GamesInitState.LOADING],
      [GamesInitState.LOADING, GamesInitState.LOADING],
      [GamesInitState.LOADED, GamesInitState.LOADED],
    ] as const;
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
    // The id 'a' occurs twice on purpose, so that replacing every match instead of the first would
    // turn 'A2' into 'New'.
    const loaded = setGames(createGamesState(), { games: [game('a', 'A'), game('b', 'B'), game('a', 'A2')], addApps: [] });
    const updated = updateGame(loaded, { game: game('a', 'New') });
    assert.deepEqual(updated.games.map((g) => g.title), ['New', 'B', 'A2']);
    // The state passed in must keep its old titles, as the reducer returns a new one.
    assert.deepEqual(loaded.games.map((g) => g.title), ['A', 'B', 'A2']);
    // Strict equality on objects means identity: an unknown id has to return the same state
    // object, not an equal copy.
    assert.equal(updateGame(loaded, { game: game('zzz', 'Z') }), loaded);
  });
});
