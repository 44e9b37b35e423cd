/*
 * Runs the folder watchers on real temporary folders and follows what they send to the library
 * store. A watching test subscribes to a store, waits until the watcher is ready, changes the
 * folder and then waits for the update with a given number. Waiting for readiness comes first
 * because entries found at the start are not reported. Entries that must be ignored are made
 * before the one that counts, and the final number of updates shows that they brought none. The
 * watchers are closed in `finally`, so a failed check leaves none running.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GameUpdate } from '../../shared/library/LibraryApi.ts';
import { createGamesWatcher, gamesFolderOf } from './gamesWatcher.ts';
import { createLibraryStore, type LibraryStore } from './libraryStore.ts';
import { createManualsWatcher } from './manualsWatcher.ts';
import { platformFileText } from '../../test/helpers/library/platformFileText.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { updateInstalledField } from './updateInstalledField.ts';
import { createVideosWatcher } from './videosWatcher.ts';

/**
 * The title differs from the name in the paths: the id SomeGame gives "Title SomeGame" but
 * SomeGame.bat, so a new file or folder called SomeGame does not equal the title.
 */
function gameOf(id: string) {
  return makeGame({
    id,
    title: `Title ${id}`,
    library: 'MS-DOS',
    platform: 'MS-DOS',
    rootFolder: `Quarlo\\Kelvane\\!dos\\${id}`,
    applicationPath: `Quarlo\\Kelvane\\!dos\\${id}\\${id}.bat`,
  });
}

function storeWith(ids: string[]): LibraryStore {
  const store = createLibraryStore();
  store.setGames(ids.map(gameOf));
  return store;
}

/** Collects updates and lets a test wait for the next one. */
function updatesOf(store: LibraryStore) {
  const seen: GameUpdate[] = [];
  let wake: (() => void) | undefined;
  store.subscribe((update) => {
    seen.push(update);
    // Wakes the waiting `next`, if there is one; there is room for a single waiter, as a second
    // would overwrite the first.
    wake?.();
  });
  // The count runs from the subscription, not from the call: next(2) gives the second update ever
  // seen, at once if it has already come. The loop checks again after each wake, since one update
  // may not be enough.
  const next = async (count: number): Promise<GameUpdate> => {
    while (seen.length < count) await new Promise<void>((resolve) => (wake = resolve));
    return seen[count - 1]!;
  };
  return { seen, next };
}

describe('games folder', () => {
  it('is the first root folder without its last two components', () => {
    // An empty root folder is passed over, and ".." is resolved before the cut:
    // Quarlo\Old\..\Kelvane\!dos\SomeGame becomes Quarlo/Kelvane/!dos/SomeGame, and without its
    // last two parts Quarlo/Kelvane. "a/b" has only two parts, so nothing is left.
    const cases: [string[], string][] = [
      [['', 'Quarlo\\Kelvane\\!dos\\SomeGame'], 'Quarlo/Kelvane'],
      [['Quarlo\\Old\\..\\Kelvane\\!dos\\SomeGame'], 'Quarlo/Kelvane'],
      [['a/b'], ''],
      [[''], ''],
      [[], ''],
    ];
    for (const [folders, expected] of cases) {
      assert.equal(gamesFolderOf(folders.map((rootFolder) => makeGame({ rootFolder }))), expected, folders.join());
    }
  });
});

describe('installed games watcher', () => {
  it('marks a game installed when its folder appears and not installed when it goes, in the store and the XML', async () => {
    const ids = ['SomeGame', 'Other'];
    using tree = tempTree({
      'Quarlo/Kelvane/!dos/': '',
      'Data/Platforms/MS-DOS.xml': platformFileText(ids.map((id) => ({ id, installed: false }))),
    });
    const platformFile = join(tree.root, 'Data/Platforms/MS-DOS.xml');
    const store = storeWith(ids);
    const updates = updatesOf(store);
    const logger = recordingLogger();
    // The store's update does not tell when the file is written, so the rewrites are gathered here
    // and awaited before the XML is read.
    const rewrites: Promise<unknown>[] = [];
    const watcher = createGamesWatcher(store.games(), {
      collectionRoot: tree.root,
      store,
      logger,
      platformFileOf: () => platformFile,
      updateInstalled: (file, id, installed) => {
        const rewrite = updateInstalledField(file, id, installed, logger);
        rewrites.push(rewrite);
        return rewrite;
      },
    })!;
    try {
      await watcher.ready;
      // Three entries that must bring no update: a folder with DOWNLOAD after the game's name, a
      // folder of no known game, and a plain file with a game's name. The file has to go again
      // before the folder can take its name.
      mkdirSync(join(tree.root, 'Quarlo/Kelvane/SomeGameDOWNLOAD'));
      mkdirSync(join(tree.root, 'Quarlo/Kelvane/Unknown'));
      writeFileSync(join(tree.root, 'Quarlo/Kelvane/SomeGame'), 'a file, not a folder');
      rmSync(join(tree.root, 'Quarlo/Kelvane/SomeGame'));
      mkdirSync(join(tree.root, 'Quarlo/Kelvane/SomeGame'));
      const added = await updates.next(1);
      assert.deepEqual([added.game.id, added.game.installed], ['SomeGame', true]);
      assert.equal(store.games()[0]!.installed, true);
      await Promise.all(rewrites);
      assert.equal(readFileSync(platformFile, 'utf8'), platformFileText([{ id: 'SomeGame', installed: true }, { id: 'Other', installed: false }]));

      rmSync(join(tree.root, 'Quarlo/Kelvane/SomeGame'), { recursive: true });
      const removed = await updates.next(2);
      assert.deepEqual([removed.game.id, removed.game.installed], ['SomeGame', false]);
      await Promise.all(rewrites);
      assert.equal(readFileSync(platformFile, 'utf8'), platformFileText(ids.map((id) => ({ id, installed: false }))));
      // One update for the folder's arrival and one for its removal; the ignored entries added
      // none.
      assert.equal(updates.seen.length, 2);
      assert.equal(logger.texts()[0], `Initializing installed games watcher with ${join(tree.root, 'Quarlo/Kelvane')} path...`);
      assert.ok(logger.texts().includes(`Game ${join(tree.root, 'Quarlo/Kelvane/SomeGame')} has been removed.`));
      assert.ok(!logger.texts().some((text) => text.includes('DOWNLOAD')));
    } finally {
      await watcher.close();
    }
  });

  it('starts no watcher for a platform without root folders', () => {
    // The empty context would throw as soon as its logger or store were used, so the function has
    // to return before it touches either.
    assert.equal(createGamesWatcher([makeGame({})], {} as never), undefined);
  });
});

describe('videos and manuals watchers', () => {
  it('attach a new video (after the delay) and a new manual to the game with that launch name', async () => {
    using tree = tempTree({ 'Videos/MS-DOS/': '', 'Manuals/MS-DOS/': '' });
    const store = storeWith(['SomeGame', 'Other']);
    const updates = updatesOf(store);
    const logger = recordingLogger();
    // Shortens the wait before a video is attached, which is two seconds by default.
    const videos = createVideosWatcher('MS-DOS', { collectionRoot: tree.root, videosFolder: join(tree.root, 'Videos/MS-DOS'), store, logger, delayMs: 20 });
    const manuals = createManualsWatcher('MS-DOS', { collectionRoot: tree.root, manualsFolder: join(tree.root, 'Manuals/MS-DOS'), store, logger });
    try {
      await Promise.all([videos.ready, manuals.ready]);
      // No game has this name, so the watcher stops at the lookup and sets no timer.
      writeFileSync(join(tree.root, 'Videos/MS-DOS/Nobody.mp4'), '');
      writeFileSync(join(tree.root, 'Videos/MS-DOS/SomeGame.mp4'), '');
      const video = await updates.next(1);
      assert.equal(video.game.id, 'SomeGame');
      // The path is kept relative to the collection root, with a leading slash.
      assert.equal(video.game.media.video, '/Videos/MS-DOS/SomeGame.mp4');
      assert.equal(store.games()[0]!.media.video, '/Videos/MS-DOS/SomeGame.mp4');

      writeFileSync(join(tree.root, 'Manuals/MS-DOS/Other.pdf'), '');
      const manual = await updates.next(2);
      assert.deepEqual([manual.game.id, manual.game.manualPath], ['Other', '/Manuals/MS-DOS/Other.pdf']);
      assert.equal(updates.seen.length, 2);
      assert.ok(logger.texts().includes(`Initializing videos watcher for MS-DOS path ${join(tree.root, 'Videos/MS-DOS')}`));
      assert.ok(logger.texts().includes('Found the game for the new manual. Updating game Other'));
    } finally {
      await Promise.all([videos.close(), manuals.close()]);
    }
  });

  it('keeps an update made while a video waits', async () => {
    using tree = tempTree({ 'Videos/MS-DOS/': '' });
    const store = storeWith(['SomeGame']);
    const updates = updatesOf(store);
    const logger = recordingLogger();
    // The longer delay leaves time to change the game between the discovery of the video and its
    // attachment.
    const videos = createVideosWatcher('MS-DOS', { collectionRoot: tree.root, videosFolder: join(tree.root, 'Videos/MS-DOS'), store, logger, delayMs: 300 });
    try {
      await videos.ready;
      writeFileSync(join(tree.root, 'Videos/MS-DOS/SomeGame.mp4'), '');
      // This text is logged just before the timer is set, so once it appears the game has been
      // looked up and the video is waiting.
      while (!logger.texts().includes('Found the game for the new video. Updating game SomeGame')) await new Promise((resolve) => setTimeout(resolve, 5));
      // This is the first update and the video's is the second. The watcher still holds the game
      // as it was found, not installed, so the state survives only because the timer reads the
      // game from the store again.
      store.updateGame({ ...store.games()[0]!, installed: true });
      const video = await updates.next(2);
      assert.equal(video.game.installed, true);
      assert.equal(video.game.media.video, '/Videos/MS-DOS/SomeGame.mp4');
    } finally {
      await videos.close();
    }
  });
});
