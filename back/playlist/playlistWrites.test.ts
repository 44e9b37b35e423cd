/*
 * Runs createPlaylist and changePlaylist against a real temporary folder and checks the returned
 * result, the file on disk and the manager's list against each other. The tests share one folder
 * and one manager, and files of earlier tests stay there, so each test needs file names of its
 * own. Refused requests come back as an error value instead of an exception, and the tests then
 * check that the disk is unchanged. The whole tree is removed at the end.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PlaylistWriteResult } from '../../shared/playlist/types.ts';
import { PlaylistManager } from './PlaylistManager.ts';
import { changePlaylist, createPlaylist } from './playlistWrites.ts';
import type { PlaylistWriteContext } from './playlistWrites.ts';
import { parsePlaylist } from './playlistXml.ts';

const hostile = 'Tom "&" Jerry\'s <b>]]> ñ 日本';

/**
 * Narrows the result to the variant that holds a playlist, so callers can read its fields; on a
 * refusal the test fails with the returned error in the message.
 */
function written(result: PlaylistWriteResult) {
  assert.ok('playlist' in result, JSON.stringify(result));
  return result;
}

describe('playlist writes', () => {
  let root: string;
  let context: PlaylistWriteContext;
  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'vornak-playlist-writes-'));
    const dataFolder = join(root, 'Data');
    // The Playlists folder has to lie inside dataFolder, or writes are refused, as the last test
    // shows.
    context = { folder: join(dataFolder, 'Playlists'), dataFolder, manager: new PlaylistManager({ write: () => {} }) };
    await mkdir(context.folder, { recursive: true });
  });
  after(async () => { await rm(root, { recursive: true, force: true }); });
  // Reads from the disk, so that assertions do not rest on what the call says it wrote.
  const fileText = (name: string) => readFile(join(context.folder, name), 'utf8');

  test('a new playlist gets a safe file name, " (2)" when taken, and reads back as written', async () => {
    // The colon, slash and question mark are each replaced, which gives "Best_ of_DOS_"; the
    // second playlist of that title meets the taken name and moves on to " (2)".
    const first = written(await createPlaylist(context, { title: 'Best: of/DOS?', notes: hostile, games: [{ id: 'g1', title: hostile, platform: 'MS-DOS' }] }));
    const second = written(await createPlaylist(context, { title: 'Best: of/DOS?', notes: '' }));
    assert.equal(first.playlist.filename, 'Best_ of_DOS_.xml');
    assert.equal(second.playlist.filename, 'Best_ of_DOS_ (2).xml');
    const reread = parsePlaylist(await fileText(first.playlist.filename));
    // The returned playlist must equal what a fresh parse of the file gives, or the list would
    // change at the next load.
    assert.deepEqual({ filename: first.playlist.filename, ...reread }, first.playlist);
    assert.equal(reread.description, hostile);
    assert.match(await fileText(first.playlist.filename), /<PlaylistId>[0-9a-f-]{36}<\/PlaylistId>/);
    assert.ok(context.manager.playlists.some((playlist) => playlist.filename === second.playlist.filename));
    assert.equal(written(await createPlaylist(context, { title: 'Installed', notes: '' })).playlist.filename, '_Installed.xml');
    // The text is first written to a ".tmp" file in this folder, which must be gone once the
    // playlist has its name.
    assert.deepEqual((await readdir(context.folder)).filter((name) => name.endsWith('.tmp')), []);
  });

  test('control characters are dropped with a note; 1 MB of notes is written, more is refused', async () => {
    const result = written(await createPlaylist(context, { title: 'Ctrl\u0001\u001b name', notes: `a\u0000b\tc\nd${'x'.repeat(1024 * 1024 - 10)}` }));
    assert.equal(result.playlist.title, 'Ctrl name');
    assert.deepEqual(result.notes, ['Name: control characters were dropped.', 'Notes: control characters were dropped.']);
    assert.equal(parsePlaylist(await fileText(result.playlist.filename)).description.length, 1024 * 1024 - 10 + 6);
    // One character over the limit; the notes above end 4 short of it.
    const tooLong = await createPlaylist(context, { title: 'Long', notes: 'x'.repeat(1024 * 1024 + 1) });
    assert.deepEqual(tooLong, { error: 'Notes is longer than 1 MB.' });
    assert.deepEqual(await createPlaylist(context, { title: '  ', notes: '' }), { error: 'A playlist needs a name.' });
  });

  test('rename, notes, add, move, remove and delete keep a collection playlist\'s filter and unknown entries', async () => {
    const original = '<?xml version="1.0"?>\n<LaunchBox>\n  <Playlist>\n    <Name>Old</Name>\n  </Playlist>\n'
      + '  <PlaylistFilter><FieldKey>Platform</FieldKey><Value>MS-DOS</Value></PlaylistFilter>\n  <Mystery>?</Mystery>\n</LaunchBox>\n';
    await writeFile(join(context.folder, 'Shipped.xml'), original);
    // The file was put on disk directly, so the manager has to be told of it before changePlaylist
    // can be asked for it by name.
    context.manager.put({ filename: 'Shipped.xml', ...parsePlaylist(original) });
    // The change is typed as a plain object, which lets a test send any shape, as a client could.
    const change = (change: object) => changePlaylist(context, { filename: 'Shipped.xml', change });
    written(await change({ kind: 'rename', title: hostile }));
    written(await change({ kind: 'notes', notes: 'line 1\nline 2' }));
    written(await change({ kind: 'addGames', games: [{ id: 'a', title: 'A', platform: 'MS-DOS' }, { id: 'b', title: 'B', platform: 'Windows' }] }));
    // The games were added as a, b; moving "b" by -1 puts it first.
    const moved = written(await change({ kind: 'moveGame', gameId: 'b', by: -1 }));
    assert.deepEqual(moved.playlist.games.map((game) => game.id), ['b', 'a']);
    const removed = written(await change({ kind: 'removeGame', gameId: 'b' }));
    assert.deepEqual(removed.playlist.games.map((game) => game.id), ['a']);
    assert.equal(removed.playlist.title, hostile);
    // Read before the delete, to compare with the copy in ".deleted" afterwards.
    const text = await fileText('Shipped.xml');
    assert.ok(text.includes('  <PlaylistFilter><FieldKey>Platform</FieldKey><Value>MS-DOS</Value></PlaylistFilter>\n  <Mystery>?</Mystery>\n'));
    // A filter without a ComparisonTypeKey is read as an exact match, so the value lands in
    // exactWhitelist.
    assert.deepEqual(removed.playlist.filter?.exactWhitelist.platform, ['MS-DOS']);
    // A delete answers with the removed file's name and no playlist, so it does not go through
    // written().
    assert.deepEqual(await change({ kind: 'delete' }), { removed: 'Shipped.xml', notes: [] });
    assert.equal(await readFile(join(context.folder, '.deleted', 'Shipped.xml'), 'utf8'), text);
    assert.ok(!context.manager.playlists.some((playlist) => playlist.filename === 'Shipped.xml'));
    // A second file of that name deleted later does not replace the first.
    await writeFile(join(context.folder, 'Shipped.xml'), original);
    context.manager.put({ filename: 'Shipped.xml', ...parsePlaylist(original) });
    await change({ kind: 'delete' });
    // The space in "Shipped (2).xml" sorts before the dot in "Shipped.xml", hence this order.
    assert.deepEqual((await readdir(join(context.folder, '.deleted'))).sort(), ['Shipped (2).xml', 'Shipped.xml']);
  });

  test('what cannot be written is refused with the reason and leaves the files as they were', async () => {
    // In Latin-1 the é is the single byte E9, which is not valid UTF-8 before "<"; decoding and
    // encoding it again would give other bytes, and that is how the file is recognised.
    const latin1 = Buffer.from('<LaunchBox><Playlist><Name>Caf\xe9</Name></Playlist></LaunchBox>', 'latin1');
    await writeFile(join(context.folder, 'Latin.xml'), latin1);
    await writeFile(join(context.folder, 'Broken.xml'), '<LaunchBox><Playlist>');
    await writeFile(join(context.folder, 'Good.xml'), '<LaunchBox/>');
    // The manager gets a valid, empty playlist for all three names, so the refusals for Latin.xml
    // and Broken.xml come from the bytes on disk.
    for (const filename of ['Latin.xml', 'Broken.xml', 'Good.xml']) context.manager.put({ filename, ...parsePlaylist('<LaunchBox/>') });
    const cases: [object, RegExp][] = [
      [{ filename: 'Latin.xml', change: { kind: 'rename', title: 'x' } }, /not UTF-8/],
      [{ filename: 'Broken.xml', change: { kind: 'rename', title: 'x' } }, /not well-formed XML\. It is left as it is/],
      [{ filename: '../../outside.xml', change: { kind: 'delete' } }, /no playlist/],
      [{ filename: 'Good.xml', change: { kind: 'moveGame', gameId: 'a', by: 5 } }, /-1 or 1/],
      [{ filename: 'Good.xml', change: { kind: 'explode' } }, /Unknown playlist change/],
    ];
    for (const [request, reason] of cases) {
      const result = await changePlaylist(context, request);
      assert.ok('error' in result && reason.test(result.error), JSON.stringify(result));
    }
    // Compared as bytes, since decoding to text would hide a changed é.
    assert.deepEqual(await readFile(join(context.folder, 'Latin.xml')), latin1);
    assert.equal(await fileText('Broken.xml'), '<LaunchBox><Playlist>');
    assert.equal(await fileText('Good.xml'), '<LaunchBox/>');
  });

  test('nothing is written when the playlist folder is outside the Data folder', async () => {
    // Elsewhere is a sibling of Data, so the path check fails before the folder would be made;
    // that is why it must not exist afterwards.
    const outside = { ...context, folder: join(root, 'Elsewhere') };
    const result = await createPlaylist(outside, { title: 'X', notes: '' });
    assert.ok('error' in result && /not inside the collection's Data folder/.test(result.error));
    assert.equal(existsSync(outside.folder), false);
    // Nor through a link inside the Data folder that leads out of it.
    await mkdir(join(root, 'Out'));
    // As written, Linked lies inside Data; only following the link shows that it leads to Out. Out
    // exists beforehand, so an empty listing proves that nothing was written through it.
    await symlink(join(root, 'Out'), join(context.dataFolder, 'Linked'));
    const linked = await createPlaylist({ ...context, folder: join(context.dataFolder, 'Linked') }, { title: 'X', notes: '' });
    assert.ok('error' in linked && /not inside/.test(linked.error));
    assert.deepEqual(await readdir(join(root, 'Out')), []);
  });
});
