/*
 * Checks that game records survive packing and unpacking unchanged, and that repeated short texts
 * are stored once.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { packGames, unpackGames } from './packedGames.ts';

/** Every text field a value of its own, so that a field read into another's place shows. */
function distinctGame(tag: string): GameInfo {
  const game = makeGame({});
  // `thumbnailPath` is left out because unpacking sets it to an empty string whatever the game
  // held.
  const texts = Object.fromEntries(Object.entries(game).filter(([field, value]) => typeof value === 'string' && field !== 'thumbnailPath').map(([field]) => [field, `${field} ${tag}`]));
  return { ...game, ...texts };
}

describe('packed games', () => {
  it('gives back the records as parsed', () => {
    // Texts over 100 characters take the joined route, so the last game's 101 and 100 characters
    // fall on either side of that limit. In that case the narrow texts add up to 120 + 180 + 101 =
    // 401, so the wide ranges start at 401 and 521.
    const cases: GameInfo[][] = [
      [],
      [distinctGame('a')],
      [distinctGame('a'), distinctGame('b'), distinctGame('a')],
      [
        makeGame({ id: '1', title: 'Same', developer: 'Same', recommended: true, maxPlayers: 2 }),
        makeGame({ id: '2', installed: true, maxPlayers: '1-4', notes: 'long '.repeat(100) }),
        makeGame({ id: '3', recommended: true, installed: true, maxPlayers: undefined, notes: 'long '.repeat(100) }),
      ],
      // Long texts beyond one byte per character, between and after one-byte ones.
      [
        makeGame({ id: 'a', notes: 'é '.repeat(60), originalDescription: '— '.repeat(60) }),
        makeGame({ id: 'b', notes: 'plain '.repeat(30), originalDescription: '😀 '.repeat(40) }),
        makeGame({ id: 'c', notes: 'x'.repeat(101), originalDescription: 'x'.repeat(100) }),
      ],
    ];
    // The structured clone copies the packed form as posting it between threads would. Strict
    // equality also tells an absent `emulator` from one set to undefined.
    for (const games of cases) assert.deepEqual(unpackGames(structuredClone(packGames(games))), games);
  });

  it('holds a repeated short text once', () => {
    const packed = packGames([makeGame({ id: '1', developer: 'Sable Arts' }), makeGame({ id: '2', developer: 'Sable Arts' })]);
    assert.equal(packed.texts.filter((text) => text === 'Sable Arts').length, 1);
    // All empty fields of both games share one entry too.
    assert.equal(packed.texts.filter((text) => text === '').length, 1);
  });
});
