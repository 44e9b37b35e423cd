// Changes the disk refuses: kept in the library's copy and in the pending-changes file, told to the
// user, written once a later write succeeds or at the next start.
import assert from 'node:assert/strict';
import * as fsPromises from 'node:fs/promises';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { SaveFailure } from '../../shared/library/LibraryApi.ts';
import { platformFileText } from '../../test/helpers/library/platformFileText.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { kelvaneServiceOptions } from '../../test/helpers/library/serviceOptions.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';
import { createLibraryService } from './LibraryService.ts';
import type { LibraryServiceOptions } from './LibraryService.ts';
import { pendingChangesFileName } from './pendingChanges.ts';

/**
 * Carries a `code` as Node's file system errors do; the reason shown to the user is expected to
 * follow from the code, not from this message.
 */
const refusal = (code: string) => Object.assign(new Error(`${code}: refused, rename`), { code });

/** A collection of two games, and a disk that refuses platform-file writes while `refusing` is set. */
function setUp() {
  const tree = tempTree({
    'Kelvane/Data/Platforms.xml': '<LaunchBox>\r\n  <Platform>\r\n    <Name>MS-DOS</Name>\r\n  </Platform>\r\n</LaunchBox>\r\n',
    'Kelvane/Data/Platforms/MS-DOS.xml': platformFileText([{ id: 'a', installed: false, title: 'Alpha' }, { id: 'b', installed: false, title: 'Beta' }]),
    'config/': '',
    'platform_options.json': JSON.stringify([{ name: 'MS-DOS', watchable: true }]),
    'Kelvane/Quarlo/Kelvane/!dos/': '',
  });
  // An object rather than a plain value, so that a test can switch the refusal on and off while a
  // service is already open.
  const disk = { refusing: undefined as string | undefined };
  const failures: SaveFailure[] = [];
  const pendingFile = join(tree.root, 'config', pendingChangesFileName);
  const platformFile = join(tree.root, 'Kelvane/Data/Platforms/MS-DOS.xml');
  // Each call opens a new service over the same tree, which is how the tests play a restart. The
  // given options are spread last and replace whole entries, so a test's own `rewriteOptions`
  // drops the refusing rename.
  const open = (options: Partial<LibraryServiceOptions> = {}) => createLibraryService(kelvaneServiceOptions(tree.root, {
    pendingChangesFile: pendingFile,
    onSaveFailed: (failure) => void failures.push(failure),
    rewriteOptions: {
      rename: async (from, to) => {
        // Throws before the real rename, so the platform file keeps its old text.
        if (disk.refusing !== undefined) throw refusal(disk.refusing);
        await fsPromises.rename(from, to);
      },
    },
    ...options,
  }));
  // Reads the file itself, not the library's copy. The result is undefined when the game's block
  // has no such element after its ID, which is how a change not yet written shows.
  const element = (id: string, name: string) => {
    const text = readFileSync(platformFile, 'utf8');
    const block = text.slice(text.indexOf(`<ID>${id}</ID>`));
    return new RegExp(`<${name}>([^<]*)</${name}>`).exec(block.slice(0, block.indexOf('</Game>')))?.[1];
  };
  return { tree, disk, failures, pendingFile, open, element };
}

describe('changes the disk refuses', () => {
  for (const [code, reason] of [['ENOSPC', 'disk full'], ['EROFS', 'read-only disk'], ['EACCES', 'permission denied']] as const) {
    it(`(${code}) are told, kept in the copy and the pending file, and written with the next write that succeeds`, async () => {
      const { tree, disk, failures, pendingFile, open, element } = setUp();
      // `setUp` hands the tree over undisposed, and this binding removes it when the test ends.
      using _tree = tree;
      const library = open();
      await library.loadLibrary();
      disk.refusing = code;
      const kept = await library.changeGame('a', { kind: 'favorite', favorite: true });
      assert.equal(kept.recommended, true, 'the copy keeps the change');
      // The times are milliseconds: 1,060,000 less 1,000,000 is 60,000, which the file later holds
      // as a `PlayTime` of 60 seconds and a `PlayCount` of 1.
      await library.changeGame('a', { kind: 'play', startedAt: 1_000_000, endedAt: 1_060_000 });
      assert.deepEqual(failures.map((failure) => failure.text), [`Could not save the favourite for Alpha: ${reason}`, `Could not save the play history for Alpha: ${reason}`]);
      assert.equal(failures[0]!.gameId, 'a');
      assert.equal(element('a', 'Favorite'), undefined);
      // A missing pending file counts as no entries, so this can be polled before the first one is
      // written.
      const stored = () => existsSync(pendingFile) ? (JSON.parse(readFileSync(pendingFile, 'utf8')) as { change: { kind: string } }[]).map((entry) => entry.change.kind) : [];
      // `changeGame` may settle before the pending file holds the change, so the test waits for
      // both entries before it compares their order.
      await waitUntil(() => stored().length === 2);
      assert.deepEqual(stored(), ['favorite', 'play']);

      disk.refusing = undefined;
      // The change is to the other game, yet it must carry along both kept changes of "a", which
      // lives in the same platform file.
      await library.changeGame('b', { kind: 'starRating', starRating: 4 });
      // The pending file goes away once nothing is left to write, so its absence is the signal
      // that the platform file can be checked.
      await waitUntil(() => !existsSync(pendingFile));
      assert.deepEqual([element('a', 'Favorite'), element('a', 'PlayCount'), element('a', 'PlayTime'), element('b', 'StarRating')], ['true', '1', '60', '4']);
      const [game] = (await library.loadLibrary()).games;
      assert.deepEqual([game!.recommended, game!.playCount], [true, 1]);
      await library.close();
    });
  }

  it('wait for the next start when the disk refuses until the launcher quits; they are written then, once', async () => {
    const { tree, disk, pendingFile, open, element } = setUp();
    using _tree = tree;
    const first = open();
    await first.loadLibrary();
    disk.refusing = 'ENOSPC';
    // A play of 30 seconds. It adds to the stored count and time, so unlike a rating it must be
    // written exactly once.
    await first.changeGame('b', { kind: 'play', startedAt: 1_000_000, endedAt: 1_030_000 });
    await first.changeGame('b', { kind: 'starRating', starRating: 2 });
    await first.changeGame('b', { kind: 'starRating', starRating: 5 });
    // The disk still refuses here, so closing has to leave the changes in the pending file, which
    // is read straight afterwards.
    await first.close();
    // Three changes leave two entries: the play, and the rating of 5 in place of 2.
    assert.equal(JSON.parse(readFileSync(pendingFile, 'utf8')).length, 2, 'the later rating replaces the earlier one');

    disk.refusing = undefined;
    const second = open();
    const beta = (await second.loadLibrary()).games.find((game) => game.id === 'b')!;
    // Checked on the load's result, before waiting for any write, so the kept changes must be
    // applied to the copy while loading.
    assert.deepEqual([beta.playCount, beta.playTime, beta.starRating], [1, 30, 5], 'the copy shows the kept changes at once');
    await waitUntil(() => !existsSync(pendingFile));
    assert.deepEqual([element('b', 'PlayCount'), element('b', 'PlayTime'), element('b', 'StarRating')], ['1', '30', '5']);
    await second.close();

    // A play entry left behind by the second start would be applied again here and raise the count
    // to 2.
    const third = open();
    await third.loadLibrary();
    await third.close();
    assert.equal(element('b', 'PlayCount'), '1', 'not counted again');
  });

  it('are kept in memory when the pending file cannot be written either', async () => {
    const { tree, disk, failures, pendingFile, open, element } = setUp();
    using _tree = tree;
    const logger = recordingLogger();
    // The pending file's system is the real one except for `open`, which fails, so the kept change
    // can live nowhere but in this service's memory.
    const library = open({
      logger,
      pendingFileSystem: { ...fsPromises, open: async () => { throw refusal('ENOSPC'); } },
    });
    await library.loadLibrary();
    disk.refusing = 'ENOSPC';
    await library.changeGame('a', { kind: 'favorite', favorite: true });
    // Waits until the attempt has been made and logged; before that, the missing file would prove
    // nothing.
    await waitUntil(() => logger.texts().some((line) => line.includes('could not be written to')));
    assert.equal(existsSync(pendingFile), false);
    disk.refusing = undefined;
    await library.changeGame('b', { kind: 'favorite', favorite: true });
    await waitUntil(() => element('a', 'Favorite') === 'true');
    // The one failure told is the favourite of "a". The pending file's own failure goes to the log
    // and is not told to the user as a second one.
    assert.equal(failures.length, 1);
    await library.close();
  });

  it('include the installed state a watcher found', async () => {
    const { tree, disk, failures, open, element } = setUp();
    using _tree = tree;
    const library = open();
    await library.loadLibrary();
    // The folder made below must be seen as new, so the watchers have to be ready first.
    await library.whenWatching();
    disk.refusing = 'EROFS';
    // The watcher finds the game by the folder's name, matched with the last component of its root
    // folder.
    mkdirSync(join(tree.root, 'Kelvane/Quarlo/Kelvane/a'));
    await waitUntil(() => failures.length > 0);
    assert.deepEqual(failures, [{ gameId: 'a', text: 'Could not save the installed state for Alpha: read-only disk' }]);
    // The disk is still refusing, so a fresh load reads the old state from the file and must lay
    // the kept change over it.
    assert.equal((await library.loadLibrary()).games[0]!.installed, true);
    disk.refusing = undefined;
    await library.changeGame('b', { kind: 'favorite', favorite: true });
    await waitUntil(() => element('a', 'Installed') === 'true');
    await library.close();
  });

  it('other failures are told and not kept: the copy goes back', async () => {
    const { tree, failures, open } = setUp();
    using _tree = tree;
    // This error has no code, unlike the disk's refusals above, so the change is given up and the
    // error's own message is told as the reason.
    const library = open({ rewriteOptions: { rename: async () => { throw new Error('the lock was lost'); } } });
    await library.loadLibrary();
    const game = await library.changeGame('a', { kind: 'favorite', favorite: true });
    // The promise still resolves, with the game as it was before the change; a caller learns of
    // the failure through `onSaveFailed`.
    assert.equal(game.recommended, false);
    assert.deepEqual(failures.map((failure) => failure.text), ['Could not save the favourite for Alpha: the lock was lost']);
    await library.close();
  });
});

/**
 * Tests first and then every 10 milliseconds, so a condition that already holds costs no wait.
 * After about 500 rounds, some five seconds, it throws, so a change that never comes fails the
 * test instead of hanging it.
 */
async function waitUntil(test: () => boolean): Promise<void> {
  for (let round = 0; !test(); round++) {
    if (round > 500) throw new Error('Gave up waiting.');
    await new Promise((done) => setTimeout(done, 10));
  }
}
