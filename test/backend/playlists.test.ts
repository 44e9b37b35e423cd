// The playlists of a real collection folder, served by a forked backend to a real client.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BackIn, BackInit, BackOut } from '../../shared/back/protocol.ts';
import type { InitEventData } from '../../shared/back/protocol.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { forkBackend } from './forkBackend.ts';
import type { BackendFixture } from './forkBackend.ts';
import { waitFor } from '../waitFor.ts';

/**
 * Starts with a byte order mark and uses CRLF line ends. `body` lands beside the `Playlist`
 * element, not inside it, and both arguments are inserted unescaped, so they must already be valid
 * XML text.
 */
function playlistXml(name: string, body: string): string {
  return `\uFEFF<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n<Playlist><Name>${name}</Name><Notes>n</Notes></Playlist>${body}\r\n</LaunchBox>`;
}

/**
 * Five files, of which the first test expects two to be served: Quests with a fixed game list and
 * Series with a filter. Broken stops with its elements still open, and neither `Installed
 * Games.xml` nor the file with the upper-case extension may appear in the list.
 */
const collectionFiles: Record<string, string> = {
  'Data/Playlists/Quests.xml': playlistXml('Quests', '<PlaylistGame><GameId>g-1</GameId><GameTitle>KQ</GameTitle><GamePlatform>MS-DOS</GamePlatform></PlaylistGame>'),
  'Data/Playlists/Series.xml': playlistXml('007', '<PlaylistFilter><FieldKey>Series</FieldKey><Value>Bond</Value></PlaylistFilter>'),
  'Data/Playlists/Broken.xml': '<LaunchBox><Playlist>',
  'Data/Playlists/Installed Games.xml': playlistXml('Installed', ''),
  'Data/Playlists/Upper.XML': playlistXml('Upper', ''),
};

/**
 * Sorts a copy, because `sort` reorders its array in place. The fixed order lets the test take the
 * playlists by position, whatever order they were loaded in.
 */
function byFilename(playlists: GamePlaylist[]): GamePlaylist[] {
  return [...playlists].sort((a, b) => a.filename.localeCompare(b.filename));
}

describe('backend playlists', () => {
  // Shared by the first two tests; the third forks a backend of its own.
  let backend: BackendFixture;
  before(async () => { backend = await forkBackend({ collectionFiles }); });
  after(async () => { await backend.stop(); });

  test('GET_PLAYLISTS serves every playlist file once loaded; a later client still gets them all', async () => {
    const client = await backend.connect();
    // Missing data counts as an empty list, so an early answer fails the length condition below
    // instead of throwing.
    const read = async () => ((await client.request(BackIn.GET_PLAYLISTS)).data ?? []) as GamePlaylist[];
    // The condition accepts two or more, so that a surplus playlist is reported by the exact
    // filename comparison below and not as a timeout.
    const playlists = await waitFor(read, (found) => found.length >= 2, 'the two readable playlists');
    const [quests, series] = byFilename(playlists);
    // The one cut short is not an empty playlist: it is left out, and the log says why.
    assert.deepEqual(byFilename(playlists).map((p) => p.filename), ['Quests.xml', 'Series.xml']);
    const init = await client.request(BackIn.GET_RENDERER_INIT_DATA);
    const log = (init.data as { log: { source: string; content: string }[] }).log;
    assert.ok(log.some((entry) => entry.source === 'Playlist' && /^Failed to load playlist ".*Broken\.xml"\. It cannot be read: it is not well-formed XML/.test(entry.content)));
    assert.deepEqual(quests.games, [{ id: 'g-1', title: 'KQ', platform: 'MS-DOS' }]);
    // Checks that the property is absent; one present with the value undefined would fail.
    assert.equal('filter' in quests, false);
    assert.equal(series.title, '7');
    assert.deepEqual(series.filter?.whitelist.series, ['Bond']);
    assert.equal(series.filter?.matchAny, false);
  });

  // Asks once without waiting for the loading, and relies on the test before it having seen both
  // playlists arrive.
  test('the playlists stage is done, and the renderer init data carries the list', async () => {
    const client = await backend.connect();
    const stages = await client.request(BackIn.INIT_LISTEN);
    // The finished stages are listed as strings, hence the conversion of the enum value.
    assert.ok((stages.data as InitEventData).done.includes(String(BackInit.PLAYLISTS)));
    const init = await client.request(BackIn.GET_RENDERER_INIT_DATA);
    const data = init.data as { playlists?: GamePlaylist[] };
    assert.equal(data.playlists?.length, 2);
  });

  // A limit, so that a playlist read before the client connected fails the test instead of hanging it.
  test('a playlist that finishes loading after a client connected reaches it as PLAYLIST_UPDATE with an empty id', { timeout: 60_000 }, async () => {
    // Large enough that reading it outlasts the client's connection by far, on a quiet machine too.
    const entries = Array.from({ length: 200_000 }, (_, at) => `<PlaylistGame><GameId>g-${at}</GameId><GameTitle>Game ${at}</GameTitle></PlaylistGame>`);
    // Needs a fresh backend, since the shared one has loaded its playlists by now. `forkBackend`
    // returns once the port is reported, and the client has to connect while the big file is still
    // being read.
    const late = await forkBackend({ collectionFiles: { 'Data/Playlists/Big.xml': playlistXml('Big', entries.join('\r\n')) } });
    try {
      const client = await late.connect();
      // `next` searches the messages already recorded before it waits, so an update that arrives
      // right after the handshake is not lost.
      const update = await client.next((message) => message.type === BackOut.PLAYLIST_UPDATE);
      assert.equal(update.id, '');
      const playlist = update.data as GamePlaylist;
      assert.equal(playlist.filename, 'Big.xml');
      // A playlist keeps at most 100,000 games.
      assert.equal(playlist.games.length, 100_000);
      // Ids count from `g-0`, so index 99,999 holding `g-99999` shows that the first 100,000 of
      // the 200,000 entries were kept, in file order. The entries have no platform element, which
      // is expected as an empty text.
      assert.deepEqual(playlist.games[99_999], { id: 'g-99999', title: 'Game 99999', platform: '' });
    } finally {
      // The hook above stops only the shared backend, so this one must be ended here, even when an
      // assertion fails.
      await late.stop();
    }
  });
});
