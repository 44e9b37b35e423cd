// Loads collections made by the project's generator and checks them against its manifest.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { GameUpdate, LibraryContent } from '../../shared/library/LibraryApi.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import { parsePlatformXmlReference } from '../../shared/game/xml/platformXmlReference.ts';
import type { CollectionManifest } from '../../scripts/collection/manifest.ts';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import { createLibraryService } from './LibraryService.ts';
import { gameTexts, withoutLongTexts } from '../../shared/library/libraryTransfer.ts';
import { createParallelPlatformLoader } from './parallelPlatformLoader.ts';
import { readLayoutXml } from './platformLayoutReader.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { kelvaneServiceOptions } from '../../test/helpers/library/serviceOptions.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

/** Image lists compared as sets: the manifest sorts whole paths, the loader walks folders. */
function comparable(games: GameInfo[]): GameInfo[] {
  // `toSorted` returns new lists, so the manifest that the tests share is not reordered by a
  // comparison.
  return games.map((game) => ({
    ...game,
    media: { ...game.media, images: Object.fromEntries(Object.entries(game.media.images).map(([type, paths]) => [type, paths.toSorted()])) },
  }));
}

/** The generated "Manual" entries get new ids on every load. */
function withoutManualIds(addApps: AdditionalApplicationInfo[]): AdditionalApplicationInfo[] {
  return addApps.map((addApp) => (addApp.name === 'Manual' ? { ...addApp, id: '' } : addApp));
}

describe('a generated collection', () => {
  // Shared by all tests of the suite and therefore disposed in `after`. With `using` it would go
  // when this callback returns, before the tests have run.
  const tree = tempTree();
  let manifest: CollectionManifest;
  before(() => {
    // The fixed seed is meant to give each run the same collection. The manifest says what was
    // written and is the expected value in the tests below.
    manifest = makeCollection(join(tree.root, 'Kelvane'), { games: 500, seed: 7, platforms: 3, emptyPlatform: true, images: 'tiny', notesLength: 300 });
    writeFileSync(join(tree.root, 'platform_options.json'), JSON.stringify(manifest.platforms.map((name) => ({ name, watchable: true }))));
  });
  after(() => tree[Symbol.dispose]());

  function service(logger = recordingLogger()) {
    return createLibraryService(kelvaneServiceOptions(tree.root, { logger, parseThreads: 3 }));
  }

  it('loads exactly the games, additional applications, libraries, media and installed states written', async () => {
    const library = service();
    let content: LibraryContent;
    try {
      content = await library.loadLibrary();
    } finally {
      // Closed even when loading fails, so that a failed test does not leave its service open over
      // the shared tree.
      await library.close();
    }
    assert.deepEqual(content.libraries, manifest.libraries);
    assert.equal(content.games.length, manifest.games.length);
    assert.deepEqual(comparable(content.games), comparable(manifest.games));
    // Ids are blanked on the loaded side alone, so the manifest's own "Manual" entries must
    // already have an empty id.
    assert.deepEqual(withoutManualIds(content.addApps), manifest.addApps);
  });

  it('leaves the long texts of games parsed by threads in the file, and reads them from there, also once the file changed', async () => {
    // Every file, however small, goes to the threads here.
    const library = createLibraryService(kelvaneServiceOptions(tree.root, { parseThreads: 3, platformLoader: createParallelPlatformLoader(3, 0) }));
    const platformFile = join(manifest.root, 'Data/Platforms/MS-DOS.xml');
    const original = readFileSync(platformFile, 'utf8');
    // Takes each 37th game, and each fifth one that has an original description. Game 74 is always
    // in the sample; game 75 is in it when it has such a description.
    const sample = manifest.games.filter((game, index) => index % 37 === 0 || (game.originalDescription !== '' && index % 5 === 0));
    try {
      const content = await library.loadLibrary();
      // The loaded games must lack their long texts, so the manifest's games are stripped in the
      // same way before comparing.
      assert.deepEqual(comparable(content.games), comparable(manifest.games.map(withoutLongTexts)));
      // Moved a little (as by Installed rewrites), and far beyond the piece it was read from.
      for (const inserted of ['', ' '.repeat(40), ' '.repeat(300_000)]) {
        // The spaces go in right after the opening tag, which shifts every game by the same
        // distance. Each round starts from `original`, so the insertions do not add up.
        writeFileSync(platformFile, original.replace('<LaunchBox>', `<LaunchBox>${inserted}`));
        for (const game of sample) assert.deepEqual(await library.gameTexts(game.id), gameTexts(game), `${game.id}, ${inserted.length} bytes inserted`);
      }
    } finally {
      // Puts the file back for the tests that follow, which read the same collection.
      writeFileSync(platformFile, original);
      await library.close();
    }
  });

  it('reads every platform file on the layout path, to the same tree as fast-xml-parser', () => {
    const folder = join(manifest.root, 'Data/Platforms');
    for (const name of readdirSync(folder)) {
      const text = readFileSync(join(folder, name), 'utf8');
      const tree = readLayoutXml(text);
      // Checked before formatting, so that a file the layout reader gives no tree for fails under
      // its own name. The trees are then compared through the data formatted from them.
      assert.ok(tree, name);
      assert.deepEqual(formatPlatformFileData(tree), formatPlatformFileData(parsePlatformXmlReference(text)), name);
    }
  });

  // Changes folders and a platform file so that they no longer agree with the manifest. It has to
  // stay after the tests that compare a load with the manifest.
  it('follows installs and removals in the store and the platform file', async () => {
    // Both games are taken from MS-DOS because `installedLine` reads that one platform file.
    const installed = manifest.games.find((game) => game.installed && game.library === 'MS-DOS')!;
    const missing = manifest.games.find((game) => !game.installed && game.library === 'MS-DOS')!;
    const logger = recordingLogger();
    const library = service(logger);
    const updates: GameUpdate[] = [];
    library.onGameUpdate((update) => updates.push(update));
    const platformFile = join(manifest.root, 'Data/Platforms/MS-DOS.xml');
    // Searches from the game's ID line to the end of its block, so the `Installed` line has to
    // come after the ID in the generated file.
    const installedLine = (id: string) => {
      const text = readFileSync(platformFile, 'utf8');
      const block = text.slice(text.indexOf(`<ID>${id}</ID>`));
      return block.slice(0, block.indexOf('</Game>')).match(/<Installed>(\w+)<\/Installed>/)![1];
    };
    try {
      await library.loadLibrary();
      // The folders may change only once the watchers are ready; an earlier change could be taken
      // as the starting state and bring no update.
      await library.whenWatching();
      // Games appear in the root folder's path without its last two components, so just the last
      // one is joined here and "!dos" is left out.
      const gamesFolder = (game: GameInfo) => join(manifest.root, 'Quarlo/Kelvane', game.rootFolder.split('\\').at(-1)!);
      mkdirSync(gamesFolder(missing));
      rmSync(gamesFolder(installed), { recursive: true });
      while (updates.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
      // The watcher updates the store first and does not wait for the file, so two updates do not
      // mean two finished writes. The service is closed before the file is read, and the second
      // close in `finally` must do no harm.
      await library.close();
      // Both sides are sorted because the removal and the addition may be reported in either
      // order.
      assert.deepEqual(updates.map((update) => [update.game.id, update.game.installed]).sort(), [[installed.id, false], [missing.id, true]].sort());
      assert.equal(installedLine(missing.id), 'true');
      assert.equal(installedLine(installed.id), 'false');
      assert.equal(logger.texts().filter((text) => text === 'XML file updated successfully.').length, 2);
    } finally {
      await library.close();
    }
  });
});
