import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import type { PathMapping } from '../../shared/config/interfaces.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import type { LaunchFileSettings } from '../../shared/mappings/launchFile.ts';
import { loadDynamicAddAppsForGame } from './dynamicAddApps.ts';
import { filterExistingAddApps, openGameConfigDirectory } from './gameFiles.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

const rootFolder = 'Quarlo\\Kelvane\\!dos\\SomeGame';
const game = makeGame({ id: 'g1', title: 'Some Game', rootFolder, applicationPath: `${rootFolder}\\SomeGame.bat` });
/**
 * Extensions are given without a dot and in lower case; "Big.Manual.PDF" below is still listed, so
 * case must not matter.
 */
const allowedExtensions = new Set(['pdf', 'txt']);

describe('dynamic additional applications', () => {
  it('lists allowed files of Extras, then Magazines', () => {
    // Three entries must be left out: "readme" has no extension, "Tool.exe" has one that is not
    // allowed, and "Folder.pdf/" is a folder despite its name.
    using tree = tempTree({
      'Quarlo/Kelvane/!dos/SomeGame/Extras/Map.pdf': '',
      'Quarlo/Kelvane/!dos/SomeGame/Extras/readme': '',
      'Quarlo/Kelvane/!dos/SomeGame/Extras/Big.Manual.PDF': '',
      'Quarlo/Kelvane/!dos/SomeGame/Extras/Tool.exe': '',
      'Quarlo/Kelvane/!dos/SomeGame/Extras/Folder.pdf/': '',
      'Quarlo/Kelvane/!dos/SomeGame/Magazines/Issue 1.txt': '',
    });
    const logger = recordingLogger();
    const addApps = loadDynamicAddAppsForGame(game, { collectionRoot: tree.root, allowedExtensions, logger });
    // "Big" comes before "Map" although the tree names Map first. The name stops at the first dot,
    // so "Big.Manual.PDF" gives "Big", while the id is the game's id, a hyphen and the path with
    // forward slashes.
    assert.deepEqual(addApps, [
      { id: 'g1-Quarlo/Kelvane/!dos/SomeGame/Extras/Big.Manual.PDF', applicationPath: 'Quarlo/Kelvane/!dos/SomeGame/Extras/Big.Manual.PDF', autoRunBefore: false, gameId: 'g1', launchCommand: '', name: 'Big', waitForExit: false },
      { id: 'g1-Quarlo/Kelvane/!dos/SomeGame/Extras/Map.pdf', applicationPath: 'Quarlo/Kelvane/!dos/SomeGame/Extras/Map.pdf', autoRunBefore: false, gameId: 'g1', launchCommand: '', name: 'Map', waitForExit: false },
      { id: 'g1-Quarlo/Kelvane/!dos/SomeGame/Magazines/Issue 1.txt', applicationPath: 'Quarlo/Kelvane/!dos/SomeGame/Magazines/Issue 1.txt', autoRunBefore: false, gameId: 'g1', launchCommand: '', name: 'Issue 1', waitForExit: false },
    ]);
    assert.deepEqual(logger.lines, []);
  });

  it('gives none silently without folders, logs other failures, and needs a root folder', () => {
    // Reading a file as a folder fails with ENOTDIR. The Magazines folder is absent altogether,
    // which must stay silent, so exactly one line is expected.
    using tree = tempTree({ 'Quarlo/Kelvane/!dos/SomeGame/Extras': 'a file where the folder should be' });
    const logger = recordingLogger();
    assert.deepEqual(loadDynamicAddAppsForGame(game, { collectionRoot: tree.root, allowedExtensions, logger }), []);
    assert.deepEqual(logger.texts().length, 1);
    assert.match(logger.texts()[0]!, /^Error while reading extras directory for game: Some Game Error: Error: ENOTDIR/);
    assert.deepEqual(loadDynamicAddAppsForGame(makeGame({ rootFolder: '' }), { collectionRoot: tree.root, allowedExtensions, logger }), []);
    assert.deepEqual(logger.lines.at(-1), { level: 'debug', text: 'Game root folder path empty.' });
  });
});

describe('game files', () => {
  const settings = (root: string, mappings: PathMapping[] = []): LaunchFileSettings => ({ collectionRoot: root, mappings, rootFolders: ['Manuals'], scriptsForBatch: true });

  it('keeps the additional applications whose file exists, in order, with stated Windows paths mapped', async () => {
    using tree = tempTree({ 'Manuals/MS-DOS/a.pdf': '', 'Extras/b.txt': '', 'Mounted/c.pdf': '' });
    // The H: path has no mapping of its own and counts as existing through its part from "Manuals"
    // on, a name listed in `rootFolders`. ":message:" and the C: path lead to no file.
    const paths = ['Extras\\b.txt', ':message:', 'Manuals\\MS-DOS\\a.pdf', 'Manuals\\MS-DOS\\missing.pdf', 'H:\\LB\\Manuals\\MS-DOS\\a.pdf', 'D:\\Docs\\c.pdf', 'C:\\x.pdf'];
    const addApps = paths.map((applicationPath, index) => ({
      id: `${index}`, gameId: 'g', applicationPath, autoRunBefore: false, launchCommand: '', name: '', waitForExit: false,
    }));
    const existing = await filterExistingAddApps(addApps, settings(tree.root, [{ from: 'D:\\Docs', to: 'Mounted' }]));
    // The results keep the paths as stated, not as mapped: "D:\Docs\c.pdf" is found as
    // "Mounted/c.pdf" but returned unchanged.
    assert.deepEqual(existing.map((addApp) => addApp.applicationPath), ['Extras\\b.txt', 'Manuals\\MS-DOS\\a.pdf', 'H:\\LB\\Manuals\\MS-DOS\\a.pdf', 'D:\\Docs\\c.pdf']);
  });

  it('opens the launch file folder when it exists, otherwise answers the alert', async () => {
    using tree = tempTree({ 'Quarlo/Kelvane/!dos/SomeGame/': '' });
    const opened: string[] = [];
    const open = async (folder: string) => {
      opened.push(folder);
    };
    assert.deepEqual(await openGameConfigDirectory(game, settings(tree.root), open), { opened: true });
    // The batch file itself is not in the tree, so the existence of its folder is enough.
    assert.deepEqual(opened, [join(tree.root, 'Quarlo/Kelvane/!dos/SomeGame')]);
    const missing = makeGame({ applicationPath: 'Quarlo\\Nowhere\\Game.bat' });
    assert.deepEqual(await openGameConfigDirectory(missing, settings(tree.root), open), { opened: false, alert: 'Failed to find game config folder on disk?' });
    // The count is still one from the first call, so the opener was not called for the missing
    // folder.
    assert.equal(opened.length, 1);
  });
});
