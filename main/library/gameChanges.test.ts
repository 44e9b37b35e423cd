// Favourite, stars and finished runs written back into a generated collection's platform files.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { GameInfo } from '../../shared/game/records.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import type { GameUpdate } from '../../shared/library/LibraryApi.ts';
import type { CollectionManifest } from '../../scripts/collection/manifest.ts';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import { createGameChanges } from './gameChanges.ts';
import { createLibraryService } from './LibraryService.ts';
import { createLibraryStore } from './libraryStore.ts';
import { lineDiff } from '../../test/helpers/library/lineDiff.ts';
import { platformFileText } from '../../test/helpers/library/platformFileText.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { kelvaneServiceOptions } from '../../test/helpers/library/serviceOptions.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

describe('game changes written into a generated collection', () => {
  // Released in the after hook: a using declaration would dispose of the tree when this callback
  // returns, before the tests have run.
  const tree = tempTree();
  let manifest: CollectionManifest;
  before(() => {
    // Made once and shared by the tests below, which all work on the same files. The manifest
    // keeps the figures as generated, so it does not show what an earlier test has written.
    manifest = makeCollection(join(tree.root, 'Kelvane'), { games: 300, seed: 3, platforms: 2, images: 'none', notesLength: 200 });
  });
  after(() => tree[Symbol.dispose]());

  function service(logger = recordingLogger(), reported: string[] = []) {
    return createLibraryService(kelvaneServiceOptions(tree.root, { logger, reportFailure: (message) => reported.push(message) }));
  }
  const fileOf = (game: GameInfo) => join(tree.root, 'Kelvane', 'Data', 'Platforms', `${game.library}.xml`);
  // Leaves out games that are already favourites, so that setting the favourite is a real change,
  // and games that were played, so that one run gives a count of 1. A test that needs a game no
  // other test has touched takes another nth.
  const unplayed = (nth = 0) => manifest.games.filter((game) => game.playCount === 0 && !game.recommended && game.starRating !== 4)[nth]!;
  const played = () => manifest.games.find((game) => game.playCount > 0 && game.starRating !== 4)!;

  it('changes only the lines of the changed elements, and adds the missing ones inside the game', async () => {
    const library = service();
    const updates: GameUpdate[] = [];
    library.onGameUpdate((update) => updates.push(update));
    try {
      await library.loadLibrary();
      const fresh = unplayed();
      const before = readFileSync(fileOf(fresh), 'utf8');
      const favourite = await library.changeGame(fresh.id, { kind: 'favorite', favorite: true });
      assert.equal(favourite.recommended, true);
      // The whole diff is compared, so a change to any other line of the file, such as its
      // indentation, fails the test.
      assert.deepEqual(lineDiff(before, readFileSync(fileOf(fresh), 'utf8')), {
        removed: ['    <Favorite>false</Favorite>'], added: ['    <Favorite>true</Favorite>'],
      });

      // The run lasts 61,500 ms and is stored as 61 whole seconds. Starting 90 s ago puts its end
      // in the past as well.
      const startedAt = Date.now() - 90_000;
      const beforePlay = readFileSync(fileOf(fresh), 'utf8');
      const afterRun = await library.changeGame(fresh.id, { kind: 'play', startedAt, endedAt: startedAt + 61_500 });
      assert.deepEqual([afterRun.playCount, afterRun.playTime], [1, 61]);
      const playDiff = lineDiff(beforePlay, readFileSync(fileOf(fresh), 'utf8'));
      assert.deepEqual(playDiff.removed, ['    <PlayCount>0</PlayCount>', '    <PlayTime>0</PlayTime>']);
      // The last played date has no removed counterpart because this game had no such element
      // before its first run.
      assert.deepEqual(playDiff.added, ['    <PlayCount>1</PlayCount>', '    <PlayTime>61</PlayTime>', `    <LastPlayedDate>${afterRun.lastPlayed}</LastPlayedDate>`]);
      // The added element sits inside the game's element.
      const text = readFileSync(fileOf(fresh), 'utf8');
      // Cuts out the text from the last opening tag before the id to the first closing tag after
      // it, so a date that landed in a neighbouring game would not count.
      const block = text.slice(text.lastIndexOf('<Game>', text.indexOf(`<ID>${fresh.id}</ID>`)), text.indexOf('</Game>', text.indexOf(`<ID>${fresh.id}</ID>`)));
      assert.ok(block.includes(`<LastPlayedDate>${afterRun.lastPlayed}</LastPlayedDate>`));

      const stars = await library.changeGame(played().id, { kind: 'starRating', starRating: 4 });
      assert.equal(stars.starRating, 4);
      // Each successful change gives one update here, since the files still hold the figures that
      // were loaded.
      assert.deepEqual(updates.map((update) => update.game.id), [fresh.id, fresh.id, played().id]);
      // Neither a lock file nor a temporary copy may stay behind beside the platform files.
      assert.deepEqual(readdirSync(dirname(fileOf(fresh))).filter((name) => !name.endsWith('.xml')), []);
    } finally {
      await library.close();
    }
  });

  it('applies a run to the figures the file holds now and takes them over when another program changed them', async () => {
    const library = service();
    const updates: GameUpdate[] = [];
    library.onGameUpdate((update) => updates.push(update));
    try {
      await library.loadLibrary();
      const game = played();
      // The starting figures come from the loaded library and not from the manifest, which does
      // not follow changes made to the files.
      const loaded = (await library.loadLibrary()).games.find((candidate) => candidate.id === game.id)!;
      const file = fileOf(game);
      const text = readFileSync(file, 'utf8');
      // Stands in for another program that raises the count by 10. The pattern starts at the
      // game's id and stops at the next PlayCount, and a function builds the replacement so that
      // the count's digits cannot run into a group reference such as $1.
      const changedOnDisk = text.replace(
        new RegExp(`(<ID>${game.id}</ID>[\\s\\S]*?<PlayCount>)\\d+(</PlayCount>)`),
        (_match, start: string, end: string) => `${start}${loaded.playCount + 10}${end}`,
      );
      // replace returns the text as it was when nothing matches, so this proves that the outside
      // change was really made.
      assert.notEqual(changedOnDisk, text);
      writeFileSync(file, changedOnDisk);
      const startedAt = Date.now() - 60_000;
      const result = await library.changeGame(game.id, { kind: 'play', startedAt, endedAt: startedAt + 20_000 });
      assert.equal(result.playCount, loaded.playCount + 11);
      // The first update comes from the figures in memory, the second from those in the file. With
      // a loaded count of 5 the file holds 15, and the updates show 6 and then 16.
      assert.deepEqual(updates.map((update) => update.game.playCount), [loaded.playCount + 1, loaded.playCount + 11]);
      assert.match(readFileSync(file, 'utf8'), new RegExp(`<PlayCount>${loaded.playCount + 11}</PlayCount>`));
    } finally {
      await library.close();
    }
  });

  it('changes nothing for a run under 10 s and refuses changes that are no changes', async () => {
    const library = service();
    try {
      await library.loadLibrary();
      const game = unplayed(1);
      const before = readFileSync(fileOf(game), 'utf8');
      // The run lasts 9,999 ms, one millisecond below the limit.
      const result = await library.changeGame(game.id, { kind: 'play', startedAt: 1_000_000, endedAt: 1_009_999 });
      assert.equal(result.playCount, 0);
      assert.equal(readFileSync(fileOf(game), 'utf8'), before);
      // A rating above the range, one that is not whole, a value of the wrong type, an unknown
      // kind, no change at all and an unknown game. The cast to never below lets these past the
      // type check, so the refusal has to happen at run time.
      const refused: [string, unknown][] = [
        [game.id, { kind: 'starRating', starRating: 6 }],
        [game.id, { kind: 'starRating', starRating: 2.5 }],
        [game.id, { kind: 'favorite', favorite: 'yes' }],
        [game.id, { kind: 'rename' }],
        [game.id, null],
        ['no-such-game', { kind: 'favorite', favorite: true }],
      ];
      for (const [id, change] of refused) {
        await assert.rejects(library.changeGame(id, change as never), Error, JSON.stringify(change));
      }
      // Compared with the text from before the short run, so neither that run nor any refused
      // change may have touched the file.
      assert.equal(readFileSync(fileOf(game), 'utf8'), before);
    } finally {
      await library.close();
    }
  });
});

describe('game changes that cannot be written', () => {
  it('leave the file and the game as they were and report the failure; queued changes of one file all arrive', async () => {
    using tree = tempTree({ 'MS-DOS.xml': platformFileText([{ id: 'a', installed: false }, { id: 'b', installed: true }]) });
    const file = join(tree.root, 'MS-DOS.xml');
    const original = readFileSync(file, 'utf8');
    const store = createLibraryStore();
    const loaded = (id: string) => makeGame({ id, title: id, library: 'MS-DOS' });
    store.setGames([loaded('a'), loaded('b')]);
    const reported: string[] = [];
    const logger = recordingLogger();
    const updates: boolean[] = [];
    store.subscribe((update) => updates.push(update.game.recommended));
    // Only the rename is made to fail, so the rest of the write runs as usual and the new text
    // never takes the file's place.
    const failing = createGameChanges({
      store, platformFileOf: () => file, logger, reportFailure: (message) => reported.push(message),
      rewriteOptions: { rename: async () => { throw new Error('disk full'); } },
    });
    // A failed write does not reject the call: it resolves with the game as it was before, and the
    // failure goes to reportFailure.
    const result = await failing.changeGame('a', { kind: 'favorite', favorite: true });
    assert.equal(result.recommended, false);
    // The favourite is shown before the write and taken back once the write has failed.
    assert.deepEqual(updates, [true, false]);
    assert.equal(readFileSync(file, 'utf8'), original);
    assert.equal(reported.length, 1);
    assert.match(reported[0]!, /Failed to write the play history of "a" \(a\) to .*MS-DOS\.xml: disk full/);
    assert.deepEqual(readdirSync(tree.root), ['MS-DOS.xml']);

    // The same store and file with the real rename, which also shows that the failed change left
    // nothing in the way of later ones.
    const working = createGameChanges({ store, platformFileOf: () => file, logger });
    // Started together without waiting in between. The two ratings of one game must be applied in
    // the order of the calls, so 5 has to win over 3, and the change to the other game must not be
    // lost.
    await Promise.all([
      working.changeGame('a', { kind: 'starRating', starRating: 3 }),
      working.changeGame('b', { kind: 'favorite', favorite: true }),
      working.changeGame('a', { kind: 'starRating', starRating: 5 }),
    ]);
    const text = readFileSync(file, 'utf8');
    // The ids in the pattern tie each element to its place: the rating must stand before the
    // second game's id and the favourite after it.
    assert.match(text, /<ID>a<\/ID>[\s\S]*<StarRating>5<\/StarRating>[\s\S]*<ID>b<\/ID>[\s\S]*<Favorite>true<\/Favorite>/);
    assert.deepEqual(store.games().map((game) => [game.id, game.starRating, game.recommended]), [['a', 5, false], ['b', 0, true]]);
  });

  it('leave the old or the new file when the writing process is killed at any moment', async () => {
    // So many games make the write long enough to be interrupted, and the child is given the last
    // of them.
    const games = Array.from({ length: 120_000 }, (_, index) => ({ id: `game-${index}`, installed: false }));
    using tree = tempTree();
    const file = join(tree.root, 'Big.xml');
    const original = platformFileText(games);
    writeFileSync(file, original);
    const child = join(import.meta.dirname, '..', '..', 'test', 'helpers', 'library', 'playFieldsChild.ts');
    let killedMidWrite = 0;
    for (let attempt = 0; attempt < 3; attempt++) {
      const process_ = spawn(process.execPath, [child, file, `game-${games.length - 1}`], { stdio: 'ignore' });
      const exited = new Promise((done) => process_.once('exit', done));
      // Anything beside the file (a temporary copy, a lock) means the write has begun.
      while (readdirSync(tree.root).length === 1 && process_.exitCode === null) await new Promise((resolve) => setImmediate(resolve));
      // kill gives false when the process has already ended, so only attempts that reached a
      // running child are counted.
      if (process_.kill('SIGKILL')) killedMidWrite++;
      // The file is read only after the child has gone, since until then it could still change.
      await exited;
      const now = readFileSync(file, 'utf8');
      // The new text is longer than the old one, so a file cut short matches neither condition.
      // The file is not restored between attempts; once a write has succeeded, later rounds meet
      // the second condition.
      assert.ok(now === original || (now.length > original.length && now.includes('<Favorite>true</Favorite>')), 'the old file or the whole new one');
    }
    // Without this the test would also pass if every child had finished before it could be killed.
    assert.ok(killedMidWrite > 0);
  });
});
