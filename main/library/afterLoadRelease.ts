// What waits for the page's first read of the library. A small library is in before the window has
// opened, and the host serves the window's start (its page, its calls): keeping the library cache
// then, or compacting the copy, would take the host's time from it, and a compacted copy makes the
// page's read build every record again. A large one is read while it loads, so nothing waits
// longer there. Without any read (no window), both come a while after the load.
import type { LibraryFeedEvent } from './libraryFeed.ts';

export type AfterLoadRelease = {
  /** The checks behind the load are done: the load's records are needed only by readers still writing them out. */
  settled: () => void;
  /**
   * The reader's events, counted while they are written out: the release waits for every one to
   * end. A reader of a loaded library has served the page once it ends; one that follows the load,
   * once it is handed its first games.
   */
  reading: (events: AsyncIterable<LibraryFeedEvent>, follows: boolean) => AsyncIterable<LibraryFeedEvent>;
  /** Completes once the page has its first games (or nobody read the library a while after the load, or `close`). */
  served: Promise<void>;
  /** Nothing more waits for a read. */
  close: () => void;
};

export type AfterLoadReleaseOptions = {
  /** How long a library that nobody reads waits after the load before its memory goes back anyway. */
  unreadMs: number;
  /** Runs in a task of its own (the load's closures, and the events they hold, are gone by then). */
  defer?: (run: () => void) => void;
  /** Runs after the given time without keeping the process alive. */
  later?: (milliseconds: number, run: () => void) => void;
};

function unrefTimeout(milliseconds: number, run: () => void): void {
  setTimeout(run, milliseconds).unref();
}

const bringsGames = (event: LibraryFeedEvent): boolean => event.kind === 'games' || event.kind === 'platform';

/**
 * `release` (the copy compacted, the load's memory handed back) runs once: when the load is
 * settled, no reader is left and the library was read once.
 */
export function createAfterLoadRelease(release: () => void, options: AfterLoadReleaseOptions): AfterLoadRelease {
  const defer = options.defer ?? setImmediate;
  const later = options.later ?? unrefTimeout;
  let settled = false;
  let read = false;
  let readers = 0;
  let released = false;
  let serve: () => void = () => undefined;
  const served = new Promise<void>((resolve) => { serve = resolve; });
  const releaseWhenDue = (): void => {
    if (released || !settled || !read || readers > 0) return;
    released = true;
    release();
  };
  return {
    settled: () => {
      settled = true;
      defer(releaseWhenDue);
      later(options.unreadMs, () => {
        read = true;
        serve();
        releaseWhenDue();
      });
    },
    reading: async function* (events, follows) {
      readers++;
      try {
        for await (const event of events) {
          yield event;
          if (follows && bringsGames(event)) serve();
        }
      } finally {
        readers--;
        read = true;
        serve();
        defer(releaseWhenDue);
      }
    },
    served,
    close: () => {
      released = true;
      serve();
    },
  };
}
