/*
 * Runs the library store on a small library of two platforms and reads changes back through
 * several of its lookups. A shared fixture adds the platforms in finishing order, arranges them
 * and, unless told otherwise, compacts them, so the same expectations can be put to the record
 * form and the compact form. One id occurs in both platforms, so the place of a game, and not its
 * id alone, decides which record a lookup or a change reaches.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { GameInfo } from '../../shared/game/records.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { createLibraryStore } from './libraryStore.ts';

const game = (id: string, library: string, fields: Partial<GameInfo> = {}) => makeGame({ id, title: `Title ${id}`, platform: library, library, rootFolder: `Games\\${id}`, ...fields });

/** Compacted as after the load, or still as the records the load added. */
function loadedStore(compacted = true) {
  const store = createLibraryStore();
  // As the load adds them: in the order the platforms finish, then arranged in the list's order.
  store.addGames([game('w1', 'Windows'), game('w2', 'Windows')]);
  // The id w1 is already in the Windows batch. Once arranged, this MS-DOS game sits at place 2 and
  // the Windows one at 4096, so this one becomes the first of its id.
  store.addGames([game('d1', 'MS-DOS', { installed: true }), game('d2', 'MS-DOS'), game('w1', 'MS-DOS', { title: 'Second of its id' })]);
  store.addGames([]);
  store.arrange(['MS-DOS', 'Windows']);
  // With no time limit a single call converts every waiting batch, so it must answer false: no
  // records are left to compact.
  if (compacted) assert.equal(store.compactSome(Number.POSITIVE_INFINITY), false);
  return store;
}

const ids = (games: readonly Pick<GameInfo, 'id'>[]) => games.map((found) => found.id);

describe('library store', () => {
  for (const compacted of [false, true]) it(`looks games up by id (the first of an id), by a field, and gives chosen fields of a platform, ${compacted ? 'compacted' : 'as added'}`, () => {
    const store = loadedStore(compacted);
    assert.deepEqual(ids(store.games()), ['d1', 'd2', 'w1', 'w1', 'w2']);
    assert.equal(store.count(), 5);
    const cases: [string, GameInfo | undefined][] = [
      ['d1', game('d1', 'MS-DOS', { installed: true })],
      ['w1', game('w1', 'MS-DOS', { title: 'Second of its id' })],
      ['nothing', undefined],
    ];
    for (const [id, expected] of cases) assert.deepEqual(store.gameById(id), expected, id);
    assert.equal(store.findGame('rootFolder', (folder) => folder.endsWith('\\w2'))?.id, 'w2');
    assert.equal(store.findGame('installed', (installed) => installed)?.id, 'd1');
    assert.equal(store.findGame('title', (title) => title === 'none'), undefined);
    assert.deepEqual(store.fieldsOf(['id', 'installed'], 'MS-DOS'), [{ id: 'd1', installed: true }, { id: 'd2', installed: false }, { id: 'w1', installed: false }]);
    assert.deepEqual(store.fieldsOf(['id'], 'Amiga'), []);
    assert.equal(store.fieldsOf(['rootFolder']).length, 5);
  });

  it('keeps a changed game and reads it back everywhere, also once the others are compacted; an unknown id changes nothing but is still told', () => {
    const store = loadedStore(false);
    const told: string[] = [];
    store.subscribe((update) => told.push(`${update.game.id} ${update.game.installed}`));
    // `updateGame` takes a whole record and not a patch, so the present one is read and spread
    // first.
    store.updateGame({ ...store.gameById('d2')!, installed: true, rootFolder: 'Moved\\d2' });
    store.updateGame({ ...store.gameById('w1')!, starRating: 5 });
    store.updateGame(game('elsewhere', 'MS-DOS'));
    // Changed records lie in a map beside the batches, and compacting leaves each game in its
    // place, so changes made before it must still be found after it.
    store.compactSome(Number.POSITIVE_INFINITY);
    assert.deepEqual(told, ['d2 true', 'w1 false', 'elsewhere false']);
    assert.deepEqual(store.gameById('d2'), game('d2', 'MS-DOS', { installed: true, rootFolder: 'Moved\\d2' }));
    assert.equal(store.gameById('elsewhere'), undefined);
    assert.deepEqual(store.fieldsOf(['id', 'installed'], 'MS-DOS'), [{ id: 'd1', installed: true }, { id: 'd2', installed: true }, { id: 'w1', installed: false }]);
    assert.equal(store.findGame('rootFolder', (folder) => folder === 'Moved\\d2')?.id, 'd2');
    // Only the first game of an id takes its change.
    assert.deepEqual(store.games().map((found) => [found.id, found.library, found.starRating]), [['d1', 'MS-DOS', 0], ['d2', 'MS-DOS', 0], ['w1', 'MS-DOS', 5], ['w1', 'Windows', 0], ['w2', 'Windows', 0]]);
  });

  it('replaces a platform in its place with the games its file now has, dropping the changes of its games and keeping the others', () => {
    const store = loadedStore();
    store.updateGame({ ...store.gameById('d1')!, recommended: true });
    store.updateGame({ ...store.gameById('w2')!, recommended: true });
    store.replacePlatform('MS-DOS', [game('d3', 'MS-DOS'), game('d1', 'MS-DOS', { title: 'Renamed' })]);
    assert.deepEqual(store.games().map((found) => [found.id, found.title, found.recommended]), [['d3', 'Title d3', false], ['d1', 'Renamed', false], ['w1', 'Title w1', false], ['w2', 'Title w2', true]]);
    assert.equal(store.gameById('d2'), undefined);
    // The MS-DOS game that came first for w1 has gone, so the rebuilt index now leads to the
    // Windows one.
    assert.equal(store.gameById('w1')?.library, 'Windows');
    // A platform that has no batch yet has no place to keep, so its games go to the end.
    store.replacePlatform('Amiga', [game('a1', 'Amiga')]);
    assert.deepEqual(ids(store.games()).at(-1), 'a1');
    store.setGames([game('only', 'MS-DOS')]);
    assert.deepEqual(ids(store.games()), ['only']);
    assert.equal(store.gameById('w2'), undefined);
  });

  it('holds platforms of more games than one batch', () => {
    const store = createLibraryStore();
    // At 4096 games a batch this makes batches of 4096, 4096 and 1808. g5000 lies in the second at
    // index 904 and g9999 ends the third at index 1807, so both lookups depend on places beyond
    // the first batch.
    const many = Array.from({ length: 10_000 }, (_, index) => game(`g${index}`, 'MS-DOS'));
    store.addGames(many);
    store.updateGame({ ...many[9_999]!, installed: true });
    assert.equal(store.count(), 10_000);
    assert.deepEqual(store.gameById('g5000'), many[5_000]);
    assert.equal(store.gameById('g9999')?.installed, true);
    assert.equal(store.fieldsOf(['installed'], 'MS-DOS').filter((found) => found.installed).length, 1);
  });
});
