/*
 * Runs the library service against small collections in temporary folders and checks both what its
 * callers get and what ends up in the platform files. Each test builds a tree, points a service at
 * it through the shared options and closes the service before the tree is disposed of at the end
 * of the scope. Closing also waits for unfinished rewrites, so the tests that compare a platform
 * file read it only after that.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GameUpdate } from '../../shared/library/LibraryApi.ts';
import { getDefaultCommandMappings } from '../../shared/mappings/types.ts';
import { createLibraryService, type LibraryServiceOptions } from './LibraryService.ts';
import { loadPlatform } from './loadPlatform.ts';
import { createParallelPlatformLoader } from './parallelPlatformLoader.ts';
import { platformFileText } from '../../test/helpers/library/platformFileText.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

const platformsXml = '<LaunchBox>\r\n  <Platform>\r\n    <Name>MS-DOS</Name>\r\n  </Platform>\r\n</LaunchBox>\r\n';

/**
 * The relative collection root is resolved against `cwd`, so the collection lies in the tree's
 * Kelvane folder while platform_options.json is read from the tree's root, beside it. Pass an
 * array as `opened` to see which folders the service asked to open.
 */
function optionsFor(root: string, opened: string[] = []): LibraryServiceOptions {
  const commandMappings = getDefaultCommandMappings();
  // The service derives the extensions it allows for additional apps from these mappings; this one
  // covers the Map.pdf that the first test expects to find.
  commandMappings.commandsMapping.push({ command: 'open', extensions: ['PDF'], includeFilename: true, includeArgs: false });
  return {
    collectionRoot: 'Kelvane',
    cwd: root,
    config: { platformFolderPath: 'Data/Platforms', imageFolderPath: 'Images' },
    commandMappings,
    openFolder: async (folder) => {
      opened.push(folder);
    },
    logger: recordingLogger(),
    videoDelayMs: 10,
    parseThreads: 1,
  };
}

describe('library service', () => {
  it('loads once, starts the watchers of watchable platforms and forwards their updates', async () => {
    using tree = tempTree({
      'platform_options.json': JSON.stringify([{ name: 'MS-DOS', watchable: true }]),
      'Kelvane/Data/Platforms.xml': platformsXml,
      // A name in other letter case: the rewrite goes to the file the load found.
      'Kelvane/Data/Platforms/ms-dos.xml': platformFileText([{ id: 'SomeGame', installed: false }]),
      'Kelvane/Quarlo/Kelvane/!dos/SomeGame/Extras/Map.pdf': '',
    });
    const service = createLibraryService(optionsFor(tree.root));
    const updates: GameUpdate[] = [];
    // Subscribed before the load starts the watchers, so that no update can slip by.
    service.onGameUpdate((update) => updates.push(update));
    try {
      const content = await service.loadLibrary();
      assert.deepEqual(content.libraries, ['MS-DOS']);
      assert.deepEqual(content.games.map((game) => [game.id, game.installed]), [['SomeGame', false]]);
      // A folder made before the watchers are ready might go unreported, so the change below has
      // to wait for this.
      await service.whenWatching();

      // The game's folder appearing beside !dos is what turns it from not installed to installed.
      mkdirSync(join(tree.root, 'Kelvane/Quarlo/Kelvane/SomeGame'));
      // The update arrives whenever the file system reports the folder, so the test polls instead
      // of waiting a fixed time.
      while (updates.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
      assert.equal(updates[0]!.game.installed, true);
      // The second call reads no files again: it reuses the finished load and takes the games from
      // the store, where the watcher's update already is.
      const again = await service.loadLibrary();
      assert.equal(again.games[0]!.installed, true);

      const extras = await service.loadDynamicAddApps(again.games[0]!);
      assert.deepEqual(extras.map((addApp) => addApp.name), ['Map']);
      // The long texts the page fetches for the game it shows.
      assert.deepEqual(await service.gameTexts('SomeGame'), { notes: { text: 'Some notes & more', length: 17 }, originalDescription: { text: '', length: 0 } });
      assert.equal(await service.gameTexts('NoSuchGame'), undefined);
    } finally {
      // Waits for the tracked rewrite of the installed field; without it the read below could
      // still see the old file.
      await service.close();
    }
    const file = readFileSync(join(tree.root, 'Kelvane/Data/Platforms/ms-dos.xml'), 'utf8');
    // Comparing the whole text shows that the rewrite changed the installed value and left
    // everything else as it was.
    assert.equal(file, platformFileText([{ id: 'SomeGame', installed: true }]));
  });

  it('ends the parse threads after the load; long texts are read and plays written without them', async () => {
    using tree = tempTree({
      'Kelvane/Data/Platforms.xml': platformsXml,
      'Kelvane/Data/Platforms/MS-DOS.xml': platformFileText([{ id: 'SomeGame', installed: false }, { id: 'Other', installed: true }]),
    });
    // Every file, however small, goes to the thread.
    const loader = createParallelPlatformLoader(1, 0);
    // The service calls `close` on this same object, so replacing the method lets the test see
    // when the threads have really ended while still ending them.
    const endThreads = loader.close;
    // A placeholder for the type checker; the Promise constructor runs its callback at once, so
    // the real resolver is in place before anything can call it.
    let threadsEnded: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => { threadsEnded = resolve; });
    loader.close = async () => {
      await endThreads();
      threadsEnded();
    };
    // A loader given here takes precedence over `parseThreads`, so the service creates none of its
    // own.
    const service = createLibraryService({ ...optionsFor(tree.root), platformLoader: loader });
    try {
      await service.loadLibrary();
      // The load completes before its threads end, since ending them is left to work that runs
      // behind it. Without this wait the calls below might still run beside live threads.
      await ended;
      // The threads deliver games without their long texts, so these are read from the platform
      // file. The length of 17 counts "&" as one character.
      assert.deepEqual(await service.gameTexts('Other'), { notes: { text: 'Some notes & more', length: 17 }, originalDescription: { text: '', length: 0 } });
      // A favorite is called `recommended` in the record but `Favorite` in the platform file, as
      // the match below shows.
      assert.equal((await service.changeGame('SomeGame', { kind: 'favorite', favorite: true })).recommended, true);
      assert.equal((await service.changeGame('SomeGame', { kind: 'starRating', starRating: 4 })).starRating, 4);
    } finally {
      await service.close();
    }
    const file = readFileSync(join(tree.root, 'Kelvane/Data/Platforms/MS-DOS.xml'), 'utf8');
    // Cuts out SomeGame's own block, so that a value written to the other game can't satisfy the
    // matches. This needs SomeGame to come first in the file, because the first closing tag is
    // taken as its end.
    const block = file.slice(file.indexOf('<ID>SomeGame</ID>'), file.indexOf('</Game>'));
    assert.match(block, /<Favorite>true<\/Favorite>/);
    assert.match(block, /<StarRating>4<\/StarRating>/);
  });

  it('starts no watchers once closed, even when the load was still running', async () => {
    using tree = tempTree({
      'platform_options.json': JSON.stringify([{ name: 'MS-DOS', watchable: true }]),
      'Kelvane/Data/Platforms.xml': platformsXml,
      'Kelvane/Data/Platforms/MS-DOS.xml': platformFileText([{ id: 'SomeGame', installed: false }]),
    });
    const options = optionsFor(tree.root);
    const service = createLibraryService(options);
    // Deliberately not awaited: `close` sets its closed flag before it first waits, so the load
    // finds the flag set when it comes to start watchers for this watchable platform.
    const loading = service.loadLibrary();
    await service.close();
    // The interrupted load still has to complete without an error, and only after it can the log
    // show whether a watcher was started.
    await loading;
    // A log line beginning with "Initializing" is taken as the sign of a started watcher.
    assert.ok(!(options.logger as ReturnType<typeof recordingLogger>).texts().some((text) => text.startsWith('Initializing')));
  });

  it('starts no watchers without platform options and logs why', async () => {
    using tree = tempTree({ 'Kelvane/Data/Platforms.xml': platformsXml, 'Kelvane/Data/Platforms/MS-DOS.xml': platformFileText([]) });
    const options = optionsFor(tree.root);
    const service = createLibraryService(options);
    try {
      // MS-DOS is in the platform list but has no games, and so it is missing from `libraries`.
      assert.deepEqual(await service.loadLibrary(), { games: [], addApps: [], libraries: [], loadProblems: [] });
      const texts = (options.logger as ReturnType<typeof recordingLogger>).texts();
      assert.ok(texts.includes('Loading platform options file...'));
      assert.ok(texts.includes('No platform options file: no platform is watched.'));
      assert.ok(!texts.some((text) => text.startsWith('Initializing')));
    } finally {
      await service.close();
    }
  });

  it('answers the page calls against the collection root', async () => {
    // There is no Platforms.xml and no load in this test: the calls below work without the
    // library's records.
    using tree = tempTree({ 'Kelvane/Data/Platforms/': '', 'Kelvane/readme.txt': '', 'Kelvane/Quarlo/Kelvane/!dos/G/G.bat': '' });
    writeFileSync(join(tree.root, 'Kelvane/manual.pdf'), '');
    const opened: string[] = [];
    const service = createLibraryService(optionsFor(tree.root, opened));
    try {
      // Folders are checked relative to `cwd`, not to the collection root, so "Kelvane" is the
      // collection itself.
      assert.equal(await service.isKelvaneValidCheck('Kelvane'), true);
      assert.equal(await service.isKelvaneValidCheck('Elsewhere'), false);
      assert.deepEqual((await service.loadQuarloResources()).Documents?.map((entry) => entry?.label), ['manual', 'readme']);
      // Backslashes as in a Windows path, which must still lead to the real folder. The cast
      // allows a record with just the one field this call needs.
      const game = { applicationPath: 'Quarlo\\Kelvane\\!dos\\G\\G.bat' } as never;
      assert.deepEqual(await service.openGameConfigDirectory(game), { opened: true });
      assert.deepEqual(opened, [join(tree.root, 'Kelvane/Quarlo/Kelvane/!dos/G')]);
      const addApp = { id: 'a', gameId: 'g', applicationPath: 'manual.pdf', autoRunBefore: false, launchCommand: '', name: 'Manual', waitForExit: false };
      // Only the entry whose file exists under the collection root is kept.
      assert.deepEqual(await service.filterExistingAddApps([addApp, { ...addApp, applicationPath: 'gone.pdf' }]), [addApp]);
    } finally {
      await service.close();
    }
  });

  it('gives the page each platform as it is in, while a slow one still loads; after the load, the current records in one piece', async () => {
    const twoPlatforms = '<LaunchBox>\r\n  <Platform>\r\n    <Name>MS-DOS</Name>\r\n  </Platform>\r\n  <Platform>\r\n    <Name>Windows</Name>\r\n  </Platform>\r\n</LaunchBox>\r\n';
    using tree = tempTree({
      'Kelvane/Data/Platforms.xml': twoPlatforms,
      'Kelvane/Data/Platforms/MS-DOS.xml': platformFileText([{ id: 'DosGame', installed: false }]),
      'Kelvane/Data/Platforms/Windows.xml': platformFileText([{ id: 'WinGame', installed: false }]),
    });
    // A gate: the Windows platform can't finish loading until the test calls this.
    let releaseWindows: () => void = () => undefined;
    const windowsHeld = new Promise<void>((resolve) => { releaseWindows = resolve; });
    // The replacement loader holds back one platform and otherwise hands over to the real one, on
    // this thread.
    const service = createLibraryService({
      ...optionsFor(tree.root),
      parseThreads: 0,
      loadPlatform: async (platform, folder, context) => {
        if (platform === 'Windows') await windowsHeld;
        return loadPlatform(platform, folder, context);
      },
    });
    try {
      const seen: string[] = [];
      // Asking for the events is what starts the load. Were they delivered only at its end, this
      // loop would never finish, because the gate is opened from inside it.
      for await (const event of service.libraryEvents()) {
        if (event.kind === 'listed') seen.push(`listed ${event.platforms}`);
        if (event.kind === 'platform') {
          // The last number is how many platforms are in so far: 1 after MS-DOS, 2 after Windows.
          seen.push(`${event.part.platform} ${event.part.games.map((game) => game.id).join()} ${event.loaded}`);
          // The first platform is there while the second is still held back.
          if (event.part.platform === 'MS-DOS') {
            // Works in mid-load because a platform's games enter the store before its event is
            // sent, and `gameTexts` doesn't wait for the load.
            assert.deepEqual(await service.gameTexts('DosGame').then((texts) => texts?.notes.text), 'Some notes & more');
            releaseWindows();
          }
        }
        if (event.kind === 'done') seen.push(`done ${event.summary.libraries.join()}`);
      }
      assert.deepEqual(seen, ['listed 2', 'MS-DOS DosGame 1', 'Windows WinGame 2', 'done MS-DOS,Windows']);
      const after: string[] = [];
      // With the load done there is no feed to follow, so the store's games come as a single
      // platform event: one joined string here instead of two.
      for await (const event of service.libraryEvents()) if (event.kind === 'platform') after.push(event.part.games.map((game) => game.id).join());
      assert.deepEqual(after, ['DosGame,WinGame']);
    } finally {
      await service.close();
    }
  });
});
