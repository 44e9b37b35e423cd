// The order in which loading games leave the host: a file's pieces in the file's order whatever
// order the threads finish them in, and the platforms in the order of their names, the one in turn
// a piece at a time while the others keep theirs.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { GameInfo } from '../../shared/game/records.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { inFileOrder } from './parallelPlatformLoader.ts';
import { platformsInTurn } from './platformsInTurn.ts';

const games = (...ids: string[]): GameInfo[] => ids.map((id) => makeGame({ id }));
const ids = (list: readonly GameInfo[]) => list.map((game) => game.id).join();

describe('games in order', () => {
  it('hands each piece of a file on once the pieces before it are in, and nothing after a piece without records', () => {
    // [arrivals as piece index and ids (undefined: no records), what went out after each arrival]
    const cases: [arrivals: [number, string[] | undefined][], out: string[]][] = [
      [[[0, ['a']], [1, ['b']]], ['a', 'a|b']],
      [[[2, ['c']], [1, ['b']], [0, ['a']], [3, ['d']]], ['', '', 'a|b|c', 'a|b|c|d']],
      [[[1, ['b']], [0, []], [2, ['c']]], ['', 'b', 'b|c']],
      [[[0, ['a']], [2, ['c']], [1, undefined], [3, ['d']]], ['a', 'a', 'a', 'a']],
    ];
    for (const [arrivals, expected] of cases) {
      const out: string[] = [];
      const take = inFileOrder((piece) => out.push(ids(piece)));
      const seen = arrivals.map(([index, pieceIds]) => {
        take(index, pieceIds === undefined ? undefined : games(...pieceIds));
        return out.join('|');
      });
      assert.deepEqual(seen, expected, JSON.stringify(arrivals));
    }
  });

  it('hands the platform in turn on a piece at a time, keeps the pieces of the others until their turn, and completes each with the games its pieces did not bring', () => {
    const out: string[] = [];
    const turns = platformsInTurn({
      games: (piece) => out.push(`games ${ids(piece.games)}`),
      platform: (part, loaded) => out.push(`${part.platform} ${ids(part.games)} ${loaded}`),
    });
    const part = (platform: string, list: GameInfo[]) => ({ platform, games: list, addApps: [] });
    turns.listed(['Windows', 'Amiga', 'MS-DOS']);
    // Amiga is first by name: its pieces go out at once; MS-DOS and Windows wait for their turn.
    turns.games(2, { games: games('d1') });
    turns.games(1, { games: games('a1') });
    turns.games(0, { games: games('w1') });
    turns.games(1, { games: games('a2') });
    assert.deepEqual(out, ['games a1', 'games a2']);
    const dos = games('d1', 'd2');
    turns.done(2, part('MS-DOS', dos));
    assert.deepEqual(out.length, 2, 'MS-DOS waits for Amiga');
    turns.done(1, part('Amiga', [...games('a1', 'a2'), ...games('a3')]));
    turns.done(0, part('Windows', games('w1')));
    assert.deepEqual(out, ['games a1', 'games a2', 'Amiga a3 1', 'games d1', 'MS-DOS d2 2', 'games w1', 'Windows  3']);
  });
});
