/*
 * Exercises `readFile` on real files in a temporary folder that is removed at the end. The cases
 * run from a readable playlist through malformed XML to failures of the file system and the size
 * limit, each told apart by its message or error code.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readFile } from './PlaylistFile.ts';

describe('PlaylistFile.readFile', () => {
  let folder: string;
  before(async () => { folder = await mkdtemp(join(tmpdir(), 'vornak-playlist-file-')); });
  after(async () => { await rm(folder, { recursive: true, force: true }); });

  test('reads a UTF-8 file with a BOM and CRLF line ends', async () => {
    const path = join(folder, 'Quests.xml');
    // The BOM is still in the text after decoding as UTF-8, so the XML reader has to accept it
    // ahead of the declaration.
    await writeFile(path, '\uFEFF<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n  <Playlist>\r\n    <Name>Qüests</Name>\r\n  </Playlist>\r\n</LaunchBox>');
    assert.equal((await readFile(path)).title, 'Qüests');
  });

  test('a file that is not XML, or is cut short, is refused with the reason', async () => {
    const garbage = join(folder, 'garbage.xml');
    await writeFile(garbage, Buffer.from([0xff, 0x00, 0x13, 0x37]));
    await assert.rejects(readFile(garbage), /not well-formed XML/);
    const cut = join(folder, 'cut.xml');
    // The text stops inside a closing tag, after a complete `Playlist` element. The whole file
    // must still be refused, not read as a playlist with fewer games.
    await writeFile(cut, '<?xml version="1.0"?>\r\n<LaunchBox>\r\n  <Playlist>\r\n    <Name>Cut</Name>\r\n  </Playlist>\r\n  <PlaylistGame>\r\n    <GameId>g-1</Ga');
    await assert.rejects(readFile(cut), /not well-formed XML \(line \d+: .*\); it may have been cut short/);
  });

  test('fails with the read error when the file cannot be read', async () => {
    const directory = join(folder, 'folder.xml');
    await mkdir(directory);
    await assert.rejects(readFile(join(folder, 'missing.xml')), { code: 'ENOENT' });
    // A directory passes the size check, since `stat` works on it; the error comes from the read
    // that follows.
    await assert.rejects(readFile(directory), { code: 'EISDIR' });
  });

  test('a file too large to read fails rather than filling memory', async () => {
    const path = join(folder, 'huge.xml');
    await writeFile(path, '');
    // Extends the empty file to 3 GiB without the test writing that data. The size is checked
    // before the read, so the contents never reach memory.
    await truncate(path, 3 * 1024 ** 3);
    await assert.rejects(readFile(path), /the file is larger than 64 MB/);
  });
});
