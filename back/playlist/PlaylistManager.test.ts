/*
 * Runs `PlaylistManager` on real folders under one temporary root, a separate subfolder for each
 * test that loads files. The `started` helper calls `init` and waits for `settled`, because `init`
 * returns while files are still loading; it collects log entries and announcements for comparison
 * with the manager's list. The tests cover which files are picked, how unreadable ones are
 * reported, and what a repeated `init` does.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, truncate, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { isPlaylistFileName, PlaylistManager } from './PlaylistManager.ts';

type LogEntry = { source: string; content: string };

/**
 * Name and body go in unescaped, so callers pass text that is already valid XML.
 */
function playlistXml(name: string, body = ''): string {
  return `<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox><Playlist><Name>${name}</Name></Playlist>${body}</LaunchBox>`;
}

/**
 * Passing a manager in lets a test call `init` on the same one again; the log and the
 * announcements are new for each call, so they show only what that call caused.
 */
async function started(folder: string, manager = new PlaylistManager({ write: () => {} })) {
  const log: LogEntry[] = [];
  const announced: GamePlaylist[] = [];
  await manager.init(folder, (entry) => log.push(entry), (playlist) => announced.push(playlist));
  await manager.settled();
  return { manager, log, announced };
}

describe('isPlaylistFileName', () => {
  // The ending is matched by exact case, the "installed" prefix in any case and only at the start
  // of the name. The prefix needs no word boundary, so `INSTALLEDx.xml` is out, and a bare `.xml`
  // passes.
  const cases: [string, boolean][] = [
    ['Sierra.xml', true], ['Sierra.XML', false], ['Sierra.Xml', false], ['Installed Games.xml', false],
    ['installed.xml', false], ['INSTALLEDx.xml', false], ['My installed games.xml', true], ['notes.txt', false], ['.xml', true],
  ];
  for (const [name, expected] of cases) test(name, () => assert.equal(isPlaylistFileName(name), expected));
});

describe('PlaylistManager', () => {
  let root: string;
  before(async () => { root = await mkdtemp(join(tmpdir(), 'vornak-playlists-')); });
  after(async () => { await rm(root, { recursive: true, force: true }); });

  test('loads every playlist file of the folder once, announcing each with its file name', async () => {
    const folder = join(root, 'collection');
    // A directory with a playlist's name: the listing takes regular files only, so it is skipped
    // without a log entry.
    await mkdir(join(folder, 'sub.xml'), { recursive: true });
    await writeFile(join(folder, 'Quests.xml'), playlistXml('Quests', '<PlaylistGame><GameId>g-1</GameId></PlaylistGame>'));
    await writeFile(join(folder, 'Quests again.xml'), playlistXml('Quests'));
    await writeFile(join(folder, 'Broken.xml'), '<LaunchBox><Playlist>');
    await writeFile(join(folder, 'Upper.XML'), playlistXml('Upper'));
    await writeFile(join(folder, 'Installed Games.xml'), playlistXml('Installed'));
    await writeFile(join(folder, 'readme.txt'), 'not a playlist');
    // A directory listing reports a symbolic link as a link, not as a file, so the target is not
    // loaded a second time under another name.
    await symlink(join(folder, 'Quests.xml'), join(folder, 'Link.xml'));

    const { manager, log, announced } = await started(folder);
    // Files load concurrently and join the list as they finish, so the order must be fixed before
    // comparing.
    const byName = (list: GamePlaylist[]) => [...list].sort((a, b) => a.filename.localeCompare(b.filename));
    assert.deepEqual(byName(manager.playlists).map((p) => [p.filename, p.title]), [
      ['Quests again.xml', 'Quests'], ['Quests.xml', 'Quests'],
    ]);
    // Each playlist is announced right after it joins the list, so both have the same order
    // whichever file finishes first.
    assert.deepEqual(announced, manager.playlists);
    // A file cut short is said to be one, not listed as an empty playlist.
    assert.deepEqual(log.map((entry) => entry.source), ['Playlist']);
    assert.match(log[0].content, /^Failed to load playlist ".*Broken\.xml"\. It cannot be read: it is not well-formed XML \(line \d+: .*\); it may have been cut short\.$/);
    const quests = manager.playlists.find((p) => p.filename === 'Quests.xml');
    // Fields absent from the XML come out as empty strings, not as undefined.
    assert.deepEqual(quests, { filename: 'Quests.xml', title: 'Quests', description: '', author: '', icon: '', games: [{ id: 'g-1', title: '', platform: '' }] });
  });

  test('a file that cannot be read is left out with one log entry naming its path', async () => {
    const folder = join(root, 'unreadable');
    await mkdir(folder);
    await writeFile(join(folder, 'Good.xml'), playlistXml('Good'));
    await writeFile(join(folder, 'Huge.xml'), '');
    // Over the size limit, so this file fails before it is read, while its neighbour still loads.
    await truncate(join(folder, 'Huge.xml'), 3 * 1024 ** 3);

    const { manager, log } = await started(folder);
    assert.deepEqual(manager.playlists.map((p) => p.filename), ['Good.xml']);
    assert.equal(log.length, 1);
    assert.equal(log[0].source, 'Playlist');
    assert.match(log[0].content, /^Failed to load playlist ".*Huge\.xml"\. It cannot be read: the file is larger than 64 MB\.$/);
    assert.ok(log[0].content.includes(`"${join(folder, 'Huge.xml')}"`));
  });

  test('a game listed twice is kept once, and a playlist keeps at most 100,000 games, saying so', async () => {
    const folder = join(root, 'large');
    await mkdir(folder);
    const games = (from: number, to: number) => Array.from({ length: to - from }, (_, n) => `<PlaylistGame><GameId>g-${from + n}</GameId></PlaylistGame>`).join('');
    // Seven entries, g-0 to g-2 twice and g-1 once more, hold three different games, which leaves
    // the four repeats named in the log.
    await writeFile(join(folder, 'Repeats.xml'), playlistXml('Repeats', games(0, 3) + games(0, 3) + games(1, 2)));
    await writeFile(join(folder, 'Huge list.xml'), playlistXml('Huge list', games(0, 100_050)));
    const { manager, log } = await started(folder);
    const byTitle = (title: string) => manager.playlists.find((p) => p.title === title)!;
    assert.deepEqual(byTitle('Repeats').games.map((game) => game.id), ['g-0', 'g-1', 'g-2']);
    assert.equal(byTitle('Huge list').games.length, 100_000);
    // Ids start at 0, so g-99999 is the 100,000th game: the list is cut at its end and keeps the
    // first games.
    assert.equal(byTitle('Huge list').games.at(-1)!.id, 'g-99999');
    // The greedy pattern strips the folder up to the last slash. Sorting is needed because either
    // file may finish first.
    assert.deepEqual(log.map((entry) => entry.content.replace(/".*\//, '"')).sort(), [
      'Playlist "Huge list.xml": only the first 100000 of its 100050 games are used.',
      'Playlist "Repeats.xml": 4 repeated entries of a game left out.',
    ]);
  });

  // The manager counts as initialised only after the folder has been listed, so a failed listing
  // does not block a later `init`.
  test('a missing folder leaves the list empty with one log entry, and init may be tried again', async () => {
    const folder = join(root, 'missing');
    const { manager, log, announced } = await started(folder);
    assert.equal(manager.playlists.length, 0);
    assert.deepEqual(announced, []);
    assert.equal(log.length, 1);
    assert.equal(log[0].source, 'Back');
    assert.match(log[0].content, /^Error while loading playlist files\. Error: ENOENT/);

    await mkdir(folder);
    await writeFile(join(folder, 'Late.xml'), playlistXml('Late'));
    // The same manager again, now that the folder exists. If the failed attempt had marked it as
    // initialised, this call would return early and the list would stay empty.
    await started(folder, manager);
    assert.deepEqual(manager.playlists.map((p) => p.title), ['Late']);
  });

  test('a second init writes a message and loads nothing', async () => {
    const folder = join(root, 'twice');
    await mkdir(folder);
    await writeFile(join(folder, 'One.xml'), playlistXml('One'));
    const messages: string[] = [];
    const manager = new PlaylistManager({ write: (message) => messages.push(message) });
    await started(folder, manager);
    // Added after the first `init`, so a second scan of the folder would show up as a second title
    // and an announcement.
    await writeFile(join(folder, 'Two.xml'), playlistXml('Two'));
    const { announced } = await started(folder, manager);
    assert.deepEqual(manager.playlists.map((p) => p.title), ['One']);
    assert.deepEqual(announced, []);
    // The order is predictable because there is one file. The second `init` adds only the last
    // message and does not reach "Loading playlists...".
    assert.deepEqual(messages, [
      'Loading playlists...', 'Found 1 playlists', 'Playlist added or changed: One.xml', 'Playlist is valid',
      'Adding new playlist: One.xml', 'PlaylistManager already initialized. Leaving.',
    ]);
  });

  // The playlist joins the list before the handler runs, so a throwing handler costs the
  // announcement but not the playlist. The error is caught inside the load, which lets `settled`
  // complete instead of rejecting.
  test('init completes before the files have loaded; a handler that throws is logged', async () => {
    const folder = join(root, 'early');
    await mkdir(folder);
    await writeFile(join(folder, 'A.xml'), playlistXml('A'));
    const manager = new PlaylistManager({ write: () => {} });
    const log: LogEntry[] = [];
    await manager.init(folder, (entry) => log.push(entry), () => { throw new Error('socket gone'); });
    // Loading waits on the disk, so nothing can have joined the list yet when `init` completes.
    assert.equal(manager.playlists.length, 0);
    await manager.settled();
    assert.deepEqual(manager.playlists.map((p) => p.title), ['A']);
    assert.deepEqual(log, [{ source: 'Playlist', content: 'Failed to announce playlist "A.xml". Error: socket gone' }]);
  });
});
