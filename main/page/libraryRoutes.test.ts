// The library's way to the page: the page server's guarded routes and the page's reader of them,
// over a real socket.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { gameTexts, libraryPaths, libraryTokenHeader, pageGame } from '../../shared/library/libraryTransfer.ts';
import type { LibraryContent } from '../../shared/library/LibraryApi.ts';
import { createLibraryTransfers } from '../../window/bridge/libraryTransfers.ts';
import { startPageServer } from './PageServer.ts';
import type { PageServer } from './PageServer.ts';
import { createLibraryFeed, finishedLibraryEvents } from '../library/libraryFeed.ts';
import type { LibraryFeedEvent } from '../library/libraryFeed.ts';
import { libraryRoutes } from './libraryRoutes.ts';
import type { LibrarySource } from './libraryRoutes.ts';

/**
 * Starts one page server on a temporary folder and reads its data routes in two ways: with the
 * page's own transfer client, for content and error texts, and with bare requests, for status
 * codes. The routes get their data through a callback that returns the shared `source` variable,
 * so a test can swap in a failing or slow source while the server keeps running. A test that does
 * so must restore the working source in `finally`, because the tests after it use the same server.
 */
const token = 'a'.repeat(64);

function status(server: PageServer, path: string, headers: Record<string, string>, method = 'GET'): Promise<number> {
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last so that a case can replace `host`, which the server
    // compares exactly with its own address and port.
    const req = request({ host: '127.0.0.1', port: url.port, path, method, headers: { host: url.host, ...headers } }, (res) => {
      // The body is of no interest but has to be drained: an unread response never emits `end`,
      // and the promise would stay open.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('library routes', () => {
  let root = '';
  let server: PageServer;
  // A few games are special: game 7 has notes of 300,000 characters, game 9 is the one with images
  // and a video, and each third game from 0 on has `maxPlayers` undefined. The titles hold
  // characters of more than one byte in UTF-8, so mixing up byte and character counts would show.
  const games: GameInfo[] = Array.from({ length: 4500 }, (_, index) => makeGame({
    id: `game-${index}`, title: `Game ${index} – Ünïcode`, notes: index === 7 ? 'n'.repeat(300_000) : `notes ${index}`, maxPlayers: index % 3 === 0 ? undefined : index,
    media: index === 9 ? { images: { 'Box - Front': ['Game 9-01.png', 'Game 9-02.png'], Screenshot: ['Game 9.png'] }, video: 'Videos/MS-DOS/game9.mp4' } : { images: {}, video: '' },
  }));
  const content: LibraryContent = { games, addApps: [{ id: 'x', gameId: 'game-1', applicationPath: 'a.pdf', autoRunBefore: false, launchCommand: '', name: 'Manual', waitForExit: false }], libraries: ['MS-DOS'] };
  // A function rather than one shared sequence, so that each load can start from the first event.
  const finished = (): AsyncIterable<LibraryFeedEvent> => finishedLibraryEvents({ platform: 'MS-DOS', games: content.games, addApps: content.addApps, libraries: content.libraries });
  const gameOf = (id: string) => games.find((candidate) => candidate.id === id);
  // For an unknown id both lookups yield undefined instead of throwing, which reaches the client
  // as a 404.
  let source: LibrarySource = { libraryEvents: finished, gameTexts: async (id) => { const game = gameOf(id); return game && gameTexts(game); }, gameMedia: async (id) => gameOf(id)?.media };
  // Made on demand because `server` is not set until `before` has run.
  const client = () => createLibraryTransfers({ baseUrl: server.url, token: () => token, fetch });

  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'vornak-library-routes-'));
    await writeFile(join(root, 'index.html'), '<!doctype html>');
    server = await startPageServer(root, { data: { token, tokenHeader: libraryTokenHeader, routes: libraryRoutes(async () => source) } });
  });
  after(async () => {
    await server.close();
    await rm(root, { recursive: true, force: true });
  });

  it('streams the whole library to the page, without long texts and media, and a game\'s texts and media on request', async () => {
    const loaded = await client().loadLibrary();
    assert.equal(loaded.games.length, games.length);
    // `pageGame` gives the reduced form in which games travel in the list; what it leaves out is
    // fetched per game below.
    assert.deepEqual(loaded, { ...content, games: games.map(pageGame) });
    assert.deepEqual(await client().loadGameMedia('game-9'), games[9]!.media);
    assert.deepEqual(await client().loadGameMedia('game-8'), { images: {}, video: '' });
    await assert.rejects(client().loadGameMedia('nobody'), /the game's images \(404\): No game has the id "nobody"/);
    const texts = await client().loadGameTexts('game-7');
    // `length` counts the full text even when `text` is cut, so comparing the two tells whether
    // something is missing. For game 8 the text `notes 8` is complete and its length is 7.
    assert.equal(texts.notes.length, 300_000);
    assert.ok(texts.notes.text.length < texts.notes.length, 'a very long text arrives cut');
    assert.deepEqual(await client().loadGameTexts('game-8'), { notes: { text: 'notes 8', length: 7 }, originalDescription: { text: '', length: 0 } });
    await assert.rejects(client().loadGameTexts('nobody'), /\(404\): No game has the id "nobody"/);
    // The token is right here, so the 400 comes from the missing `game` parameter and not from the
    // access check.
    for (const path of [libraryPaths.texts, libraryPaths.media]) assert.equal(await status(server, path, { [libraryTokenHeader]: token }), 400, `${path} without a game`);
  });

  it('tells the page why a game\'s media could not be read', async () => {
    const working = source;
    source = { ...working, gameMedia: () => Promise.reject(new Error('the library is gone')) };
    try {
      await assert.rejects(client().loadGameMedia('game-1'), /\(500\): The images and video of the game could not be read: the library is gone/);
    } finally {
      source = working;
    }
  });

  it('answers only the app page: the token, the same origin, its own host, GET', async () => {
    const withToken = { [libraryTokenHeader]: token };
    // The server looks at the host first (421), then the method (405), then origin, fetch site and
    // token (403). Each refused row gets one thing wrong and the rest right, so its status shows
    // which check answered. The wrong token has the length of the right one, which takes it past
    // the length comparison to that of the bytes.
    const cases: [string, Record<string, string>, number, string?][] = [
      ['the app page', { ...withToken, origin: server.origin, 'sec-fetch-site': 'same-origin' }, 200],
      ['a tool on this machine with the token', withToken, 200],
      ['no token', {}, 403],
      ['a wrong token', { [libraryTokenHeader]: 'b'.repeat(64) }, 403],
      ['another origin', { ...withToken, origin: 'http://evil.example' }, 403],
      ['a cross-site request', { ...withToken, 'sec-fetch-site': 'cross-site' }, 403],
      ['another host name', { ...withToken, host: 'evil.example:80' }, 421],
      ['a POST', withToken, 405, 'POST'],
    ];
    for (const path of [libraryPaths.texts, libraryPaths.media]) {
      for (const [name, headers, expected, method] of cases) {
        // The route is found by the path before `?`, so the query does not get in its way; game-1
        // exists, so an allowed request ends in 200.
        assert.equal(await status(server, `${path}?game=game-1`, headers, method), expected, `${path}: ${name}`);
      }
    }
    // `/` is not among the data routes, so it is answered from the folder, where no token is asked
    // for.
    assert.equal(await status(server, '/', {}), 200, 'the page itself needs no token');
  });

  it('tells the page why the library could not be loaded', async () => {
    const working = source;
    // The very first `next` rejects, before any event could be sent. A status can no longer change
    // once the headers are out, so a failure this early is what can still be told as a 500.
    source = { ...working, libraryEvents: () => ({ [Symbol.asyncIterator]: () => ({ next: () => Promise.reject(new Error('Platforms.xml is gone')) }) }) };
    try {
      await assert.rejects(client().loadLibrary(), /could not send the library \(500\): The library could not be loaded: Platforms.xml is gone/);
    } finally {
      source = working;
    }
  });

  it('sends each platform as soon as it is in, while the next one still loads', async () => {
    const working = source;
    const feed = createLibraryFeed();
    source = { ...working, libraryEvents: feed.follow };
    try {
      const [first, second] = [games.slice(0, 3), games.slice(3, 5)];
      // These two events are pushed before the page asks for the library, so a follower that joins
      // late must still receive them.
      feed.push({ kind: 'listed', platforms: 2 });
      feed.push({ kind: 'platform', part: { platform: 'MS-DOS', games: first, addApps: [] }, loaded: 1 });
      const arrived: [string[], number, number][] = [];
      let firstIn: () => void = () => undefined;
      // The executor runs at once, so `firstIn` is the real resolver before the loading below can
      // call it.
      const firstArrived = new Promise<void>((resolve) => { firstIn = resolve; });
      const loading = client().loadLibrary((progress) => {
        arrived.push([progress.games.map((game) => game.id), progress.loaded, progress.platforms]);
        if (progress.loaded === 1) firstIn();
      });
      // The second platform has not been pushed yet; if server or client held everything back
      // until the end, this would wait forever.
      await firstArrived;
      // A platform's games are reported before it counts as loaded: three games while `loaded` is
      // 0 of 2, then an empty report that raises it to 1.
      assert.deepEqual(arrived, [[first.map((game) => game.id), 0, 2], [[], 1, 2]], 'the first platform is there before the second has loaded');
      feed.push({ kind: 'platform', part: { platform: 'Windows', games: second, addApps: content.addApps }, loaded: 2 });
      feed.push({ kind: 'done', summary: { libraries: ['MS-DOS', 'Windows'], loadProblems: [] } });
      const loaded = await loading;
      // The second platform repeats the pattern, its games at 1 and its completion at 2, which
      // makes 0, 1, 1, 2.
      assert.deepEqual(arrived.map(([, loadedCount]) => loadedCount), [0, 1, 1, 2]);
      assert.deepEqual(loaded, { games: [...first, ...second].map(pageGame), addApps: content.addApps, libraries: ['MS-DOS', 'Windows'], loadProblems: [] });
    } finally {
      source = working;
    }
  });
});
