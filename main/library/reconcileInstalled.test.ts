/*
 * Runs a library service over a temporary collection whose platform files disagree with the
 * folders on disk, and checks what the load leaves in memory and in the files. The same stored
 * games go into a watched file, an unwatched one and a cut one, so that the outcomes can be told
 * apart by the file's circumstances. The order matters: load, close the service, then read the
 * files.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createLibraryService } from './LibraryService.ts';
import { platformFileText, type TestPlatformGame } from '../../test/helpers/library/platformFileText.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { kelvaneServiceOptions } from '../../test/helpers/library/serviceOptions.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

const platformsXml = ['<LaunchBox>', ...['MS-DOS', 'Windows', 'Tidy', 'Cut'].map((name) => `  <Platform>\r\n    <Name>${name}</Name>\r\n  </Platform>`), '</LaunchBox>', ''].join('\r\n');

// Stored values as a kill left them: "gone" is stored installed but has no folder, "here" the reverse.
const stored: TestPlatformGame[] = [
  { id: 'gone', installed: true },
  { id: 'here', installed: false },
  { id: 'right', installed: false },
  { id: 'jeu-é', installed: false },
];
const onDisk = ['here', 'jeu-é'];

function withInstalled(games: TestPlatformGame[], ids: string[]): TestPlatformGame[] {
  return games.map((game) => ({ ...game, installed: ids.includes(game.id) }));
}

describe('installed state at load', () => {
  it('rewrites the stored values that differ from the disk, for watched platforms with whole files only', async () => {
    const tidy: TestPlatformGame[] = [{ id: 'here', installed: true }];
    // Cut off inside the last game: the games before it load.
    const whole = platformFileText(stored);
    const cut = whole.slice(0, whole.indexOf('<ID>jeu-é</ID>') + '<ID>jeu-é</ID>\r\n    <Title>Ga'.length);
    using tree = tempTree({
      'platform_options.json': JSON.stringify(['MS-DOS', 'Tidy', 'Cut'].map((name) => ({ name, watchable: true }))),
      'Kelvane/Data/Platforms.xml': platformsXml,
      'Kelvane/Data/Platforms/MS-DOS.xml': platformFileText(stored),
      'Kelvane/Data/Platforms/Windows.xml': platformFileText(stored),
      'Kelvane/Data/Platforms/Tidy.xml': platformFileText(tidy),
      'Kelvane/Data/Platforms/Cut.xml': cut,
      ...Object.fromEntries(onDisk.map((id) => [`Kelvane/Quarlo/Kelvane/${id}/`, ''])),
    });
    const platforms = join(tree.root, 'Kelvane/Data/Platforms');
    // Taken before the load, because a rewrite replaces the file even when the copy is identical;
    // the time shows that where comparing the text could not.
    const tidyWritten = statSync(join(platforms, 'Tidy.xml')).mtimeMs;
    const logger = recordingLogger();
    const service = createLibraryService(kelvaneServiceOptions(tree.root, { logger }));
    const content = await service.loadLibrary();
    assert.deepEqual(content.games.filter((game) => game.library === 'MS-DOS').map((game) => [game.id, game.installed]),
      [['gone', false], ['here', true], ['right', false], ['jeu-é', true]]);
    // The files are compared once the close has settled; the checks below count on the rewrite
    // being done by then.
    await service.close();
    // Comparing the whole text also catches a change outside the Installed values. The id with é
    // is matched through its byte form, in which é takes more than one character.
    assert.equal(readFileSync(join(platforms, 'MS-DOS.xml'), 'utf8'), platformFileText(withInstalled(stored, onDisk)));
    assert.equal(readFileSync(join(platforms, 'Windows.xml'), 'utf8'), platformFileText(stored), 'an unwatched platform is left alone');
    assert.equal(statSync(join(platforms, 'Tidy.xml')).mtimeMs, tidyWritten, 'a file that agrees is not written');
    // The games gone and here differ from the disk before the cut too, so a rewrite would have had
    // something to change.
    assert.equal(readFileSync(join(platforms, 'Cut.xml'), 'utf8'), cut, 'a damaged file is left as it is');
    // Three of the four: gone turns false, here and jeu-é turn true, and right already agrees.
    assert.ok(logger.texts().includes(`Installed state of 3 games brought up to date in ${join(platforms, 'MS-DOS.xml')}.`));
  });
});
