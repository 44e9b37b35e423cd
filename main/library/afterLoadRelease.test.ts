// What waits for the page's first read: the load's memory goes back once the load is settled, no
// reader still writes the library out and the page has read it once (or a while has passed without
// any read); the library cache is written once the page has its first games.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { createAfterLoadRelease } from './afterLoadRelease.ts';
import { createLibraryFeed, finishedLibraryEvents, type LibraryFeedEvent } from './libraryFeed.ts';

const summary = { libraries: ['MS-DOS'], loadProblems: [] };
const games = [makeGame({ id: 'a', library: 'MS-DOS' })];

/** Every macrotask boundary lets the promises settled so far run their reactions. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('what waits for the page\'s first read', () => {
  it('releases once settled with no reader left after a first read, or a while after an unread load; serves once the page has its first games', async () => {
    // Steps: "settled"; "follow X" (a reader of the loading feed takes its first event), "loaded X"
    // (a reader of the loaded library does), "next X", "end X"; "games" and "done" push to the feed;
    // "unread" (the time for an unread library is up), "close". After each: [released, served].
    const cases: [steps: string[], after: [released: boolean, served: boolean][]][] = [
      // A small library: in before the page asks; the page's read serves it once written out.
      [['settled', 'loaded A', 'next A', 'end A'], [[false, false], [false, false], [false, false], [true, true]]],
      // A large one: read while it loads; its first games serve the page, the end of the read releases it.
      [['follow A', 'games', 'next A', 'next A', 'settled', 'done', 'end A'], [[false, false], [false, false], [false, false], [false, true], [false, true], [false, true], [true, true]]],
      [['follow A', 'done', 'end A', 'settled'], [[false, false], [false, false], [false, true], [true, true]]],
      // No window: only the time for an unread library lets either go.
      [['settled', 'unread'], [[false, false], [true, true]]],
      // A reader still writing it out holds it, whatever the time.
      [['settled', 'loaded A', 'unread', 'end A'], [[false, false], [false, false], [false, true], [true, true]]],
      [['follow A', 'settled', 'loaded B', 'done', 'end A', 'end B'], [[false, false], [false, false], [false, false], [false, false], [false, true], [true, true]]],
      // Not settled: a read is not enough; a close lets the writes go and never releases.
      [['follow A', 'done', 'end A'], [[false, false], [false, false], [false, true]]],
      [['settled', 'close', 'loaded A', 'end A'], [[false, false], [false, true], [false, true], [false, true]]],
    ];
    for (const [steps, expected] of cases) {
      let releases = 0;
      const deferred: (() => void)[] = [];
      let unread: () => void = () => assert.fail('no time was set for an unread library');
      const release = createAfterLoadRelease(() => releases++, {
        unreadMs: 1000,
        defer: (run) => void deferred.push(run),
        later: (milliseconds, run) => {
          assert.equal(milliseconds, 1000);
          unread = run;
        },
      });
      let served = false;
      void release.served.then(() => { served = true; });
      const feed = createLibraryFeed();
      feed.push({ kind: 'listed', platforms: 1 });
      // Each reader's last request for an event, which may wait for the feed.
      const readers = new Map<string, { events: AsyncIterator<LibraryFeedEvent>; asked: Promise<unknown> }>();
      const read = (events: AsyncIterable<LibraryFeedEvent>) => {
        const iterator = events[Symbol.asyncIterator]();
        return { events: iterator, asked: iterator.next() };
      };
      const seen: [boolean, boolean][] = [];
      for (const step of steps) {
        const [what, name = ''] = step.split(' ');
        const reader = readers.get(name);
        if (what === 'settled') release.settled();
        if (what === 'follow') readers.set(name, read(release.reading(feed.follow(), true)));
        if (what === 'loaded') readers.set(name, read(release.reading(finishedLibraryEvents({ platform: '', games, addApps: [], ...summary }), false)));
        if (what === 'next') reader!.asked = reader!.asked.then(() => reader!.events.next());
        if (what === 'end') {
          await reader!.asked;
          while (!(await reader!.events.next()).done);
        }
        if (what === 'games') feed.push({ kind: 'games', piece: { games } });
        if (what === 'done') feed.push({ kind: 'done', summary });
        if (what === 'unread') unread();
        if (what === 'close') release.close();
        for (const run of deferred.splice(0)) run();
        await turn();
        seen.push([releases > 0, served]);
      }
      assert.deepEqual(seen, expected, steps.join(', '));
      assert.ok(releases <= 1, `released ${releases} times: ${steps.join(', ')}`);
    }
  });
});
