/*
 * Checks how a path or name from a watcher is matched to a game in a real library store. The three
 * games are set once and shared; games 1 and 3 have the same root folder and the same launch name,
 * so an answer of 1 also proves that the first match wins.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { getGameByDirectory, getGameByTitle, pathBelowRoot } from './gameLookup.ts';
import { createLibraryStore } from './libraryStore.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';

const games = createLibraryStore();
games.setGames([
  makeGame({ id: '1', rootFolder: 'Quarlo\\Kelvane\\!dos\\SomeGame', applicationPath: 'Quarlo\\Kelvane\\!dos\\SomeGame\\SomeGame.bat' }),
  makeGame({ id: '2', rootFolder: 'Quarlo/Kelvane/!dos/OtherSomeGame', applicationPath: 'x/Other.Game.bat' }),
  makeGame({ id: '3', rootFolder: 'Quarlo\\Kelvane\\!dos\\SomeGame', applicationPath: 'SomeGame.bat' }),
]);

describe('game lookup', () => {
  it('finds the first game by its folder name, whole components only', () => {
    // The match is on "/" plus the last component: "/Game" is not the end of ".../SomeGame", so
    // "Game" finds nothing.
    const cases: [string, string | undefined][] = [
      ['/c/Quarlo/Kelvane/SomeGame', '1'],
      ['C:\\c\\Quarlo\\Kelvane\\OtherSomeGame', '2'],
      ['/c/Quarlo/Kelvane/Game', undefined],
      ['/c/Quarlo/Kelvane/SomeGameDOWNLOAD', undefined],
    ];
    for (const [folder, id] of cases) assert.equal(getGameByDirectory(games, folder)?.id, id, folder);
  });

  it('finds the first game by launch name', () => {
    // A launch name ends at the first dot, so "Other.Game.bat" is found as "Other" and not as
    // "Other.Game".
    const cases: [string, string | undefined][] = [['SomeGame', '1'], ['Other', '2'], ['Other.Game', undefined], ['', undefined]];
    for (const [name, id] of cases) assert.equal(getGameByTitle(games, name)?.id, id, name);
  });

  it('takes the collection root off a watched path', () => {
    assert.equal(pathBelowRoot('/c/root/Videos/MS-DOS/a.mp4', '/c/root'), '/Videos/MS-DOS/a.mp4');
    assert.equal(pathBelowRoot('/elsewhere/a.mp4', '/c/root'), '/elsewhere/a.mp4');
  });
});
