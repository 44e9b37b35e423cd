/*
 * Packs game records into the compact form and decodes them again, expecting equal records. The
 * four shared games cover the separate storage paths between them, while a generated batch forces
 * the wider text numbers. Some checks look inside the packed form, since sharing of texts and
 * array width cannot be seen from decoded records.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { compactField, compactGame, compactGames } from './compactGames.ts';

/**
 * Between them: a text used twice in one game, characters beyond one byte, maxPlayers as number,
 * text and undefined, an empty title, the optional emulator and useDosBox, and media kept as JSON.
 */
const games = [
  makeGame({ id: 'a', title: 'The Quest', developer: 'Same Co', publisher: 'Same Co', maxPlayers: 2, installed: true, recommended: true, starRating: 4.5, playCount: 3, playTime: 7200, lastPlayed: '2024-01-02T03:04:05' }),
  makeGame({ id: 'b', title: 'Ωmega – Ünïcode 🚀', notes: 'line one\r\nline two', maxPlayers: '1-4', hidden: true, broken: true, completed: true }),
  makeGame({ id: 'c', title: '', maxPlayers: undefined, emulator: 'dosbox-x', useDosBox: true, communityStarRating: 3.25 }),
  makeGame({ id: 'd', title: 'Shared Media', media: { images: { 'Box - Front': ['Images/MS-DOS/Box - Front/Shared Media-01.png', 'Images/MS-DOS/Box - Front/Shared Media-02.png'] }, video: 'Videos/MS-DOS/Shared Media.mp4' } }),
];

describe('compact games', () => {
  it('give back every record as it was, field by field, texts of any width and the rare fields included', () => {
    const compact = compactGames(games);
    assert.equal(compact.count, games.length);
    games.forEach((game, index) => {
      assert.deepEqual(compactGame(compact, index), game, game.id);
      // Presence is compared as well as value: a decoded game must lack the key where the original
      // did, not carry it as undefined.
      assert.equal('emulator' in compactGame(compact, index), 'emulator' in game, `${game.id} emulator`);
      assert.equal('useDosBox' in compactGame(compact, index), 'useDosBox' in game, `${game.id} useDosBox`);
    });
    // Titles and flags are read straight from their arrays; media and maxPlayers take the other
    // route, through decoding the whole game.
    const cases = [[0, 'title', 'The Quest'], [1, 'title', 'Ωmega – Ünïcode 🚀'], [2, 'title', ''], [0, 'installed', true], [1, 'installed', false], [1, 'hidden', true], [3, 'media', games[3]!.media], [0, 'maxPlayers', 2]] as const;
    for (const [index, field, value] of cases) assert.deepEqual(compactField(compact, index, field), value, `${index} ${field}`);
  });

  it('keep each distinct text once, and hold batches with more distinct texts than a short number counts', () => {
    const compact = compactGames(games);
    // Splitting on the text gives one piece more than its occurrences, so developer and publisher
    // share a single copy.
    assert.equal(compact.narrow.split('Same Co').length - 1, 1);
    assert.ok(compact.texts instanceof Uint16Array);
    // Each game brings 22 texts of its own, so 3000 games make 66000 distinct ones, just above the
    // 65535 that still fit 16-bit numbers. Dropping one of these fields leaves 63000 and the test
    // would no longer reach the 32-bit array.
    const many = Array.from({ length: 3000 }, (_, index) => makeGame({ id: `g${index}`, title: `Title ${index}`, alternateTitles: `Alt ${index}`, series: `S${index}`, developer: `D${index}`, publisher: `P${index}`, source: `Src ${index}`, version: `v${index}`, rootFolder: `R\\${index}`, applicationPath: `R\\${index}\\x.bat`, dateAdded: `2020-${index}`, launchCommand: `-x ${index}`, region: `Region ${index}`, rating: `r${index}`, musicPath: `m${index}`, manualPath: `man${index}`, configurationPath: `c${index}`, lastPlayed: `l${index}`, language: `lang${index}`, genre: `genre${index}`, playMode: `pm${index}`, status: `st${index}` }));
    const large = compactGames(many);
    assert.ok(large.texts instanceof Uint32Array);
    for (const index of [0, 1234, 2999]) assert.deepEqual(compactGame(large, index), many[index]);
  });
});
