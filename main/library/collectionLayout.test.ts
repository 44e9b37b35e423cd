/*
 * Builds small folder trees and checks the sentence describeCollectionLayout makes of them. Each
 * test reads launch settings from the tree's root first, then passes them with the games and the
 * Data/Platforms path, since the layout and the launch file count are worked out separately.
 * Failures to read the emulators are looked up in the recording logger, because the line itself
 * still comes back.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { describeCollectionLayout, readLaunchFileSettings } from './collectionLayout.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

describe('the start-up line about the collection', () => {
  it('names a Kelvane collection and counts the launch scripts that exist', async () => {
    // A key ending in a slash makes a folder. Game A has a .command script on disk while its
    // record names A.bat, and B has nothing, hence 1 of 2.
    using tree = tempTree({ 'Data/Platforms/': '', 'Quarlo/Kelvane/!dos/A/A.command': '' });
    const games = [
      makeGame({ rootFolder: 'Quarlo\\Kelvane\\!dos\\A', applicationPath: 'Quarlo\\Kelvane\\!dos\\A\\A.bat' }),
      makeGame({ rootFolder: 'Quarlo\\Kelvane\\!dos\\B', applicationPath: 'Quarlo\\Kelvane\\!dos\\B\\B.bat' }),
    ];
    // The platform is passed as 'linux' so that scriptsForBatch is true on whatever machine runs
    // the test; with 'win32' the .bat path would not be turned into a script.
    const line = await describeCollectionLayout(join(tree.root, 'Data/Platforms'), games, await readLaunchFileSettings(tree.root, [], 'linux'), recordingLogger());
    assert.equal(line, 'Collection layout: a Kelvane collection; 1 of 2 games have launch files that exist.');
  });

  it('names a LaunchBox data folder with its emulators, and one whose Emulators.xml cannot be read', async () => {
    const emulators = '<LaunchBox><Emulator><ID>a</ID></Emulator><Emulator><ID>b</ID></Emulator></LaunchBox>';
    using tree = tempTree({ 'Data/Platforms/': '', 'Data/Emulators.xml': emulators });
    const games = [makeGame({ installed: true }), makeGame({ installed: false })];
    const settings = await readLaunchFileSettings(tree.root, [], 'linux');
    const logger = recordingLogger();
    assert.equal(await describeCollectionLayout(join(tree.root, 'Data/Platforms'), games, settings, logger),
      'Collection layout: a LaunchBox data folder with 2 emulators; 1 of 2 games have launch files that exist.');
    // Emulators.xml is a folder here, so reading it throws. The count then becomes 0 rather than
    // undefined, which keeps the layout a LaunchBox one instead of falling back to the game paths.
    using broken = tempTree({ 'Data/Platforms/': '', 'Data/Emulators.xml/': '' });
    assert.match(await describeCollectionLayout(join(broken.root, 'Data/Platforms'), games, settings, logger), /a LaunchBox data folder with 0 emulators;/);
    assert.match(logger.lines.at(-1)?.text ?? '', /^Failed to read Emulators\.xml: /);
  });

  it('names a LaunchBox data folder by its Windows paths without Emulators.xml, and a root without platforms as none chosen', async () => {
    using tree = tempTree({ 'Data/Platforms/': '' });
    const settings = await readLaunchFileSettings(tree.root, [], 'linux');
    const cases: [string, string, string][] = [
      ['a drive path', 'H:\\Juegos\\Doom\\doom.exe', 'a LaunchBox data folder without Emulators.xml'],
      ['a network path', '\\\\nas\\games\\doom.exe', 'a LaunchBox data folder without Emulators.xml'],
      ['a path in the collection', 'Quarlo\\Kelvane\\!dos\\A\\A.bat', 'a Kelvane collection'],
    ];
    for (const [name, applicationPath, layout] of cases) {
      // The root folder is filled in for all cases, so the rule about games without one cannot
      // decide, and the application path alone picks the layout.
      const games = [makeGame({ rootFolder: 'Quarlo\\Kelvane\\!dos\\A', applicationPath })];
      assert.match(await describeCollectionLayout(join(tree.root, 'Data/Platforms'), games, settings, recordingLogger()), new RegExp(`^Collection layout: ${layout};`), name);
    }
    // Without Data/Platforms the function returns before it looks at games or settings, so the
    // settings of the other tree do no harm.
    using empty = tempTree({ 'Data/': '' });
    assert.equal(await describeCollectionLayout(join(empty.root, 'Data/Platforms'), [], settings, recordingLogger()), 'No collection chosen yet.');
  });
});
