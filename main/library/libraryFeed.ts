// The library as it loads: the platform count once the list is read, each platform's games as they
// come and the platform when it is in, then the summary. Every reader gets what came so far and
// then follows; a reader after the load gets the host's current records in one piece.
import type { LibrarySummary } from '../../shared/library/libraryTransfer.ts';
import { codeUnitOrder, type LoadedPlatformPart } from './loadLibrary.ts';
import type { GamesPiece } from './loadPlatform.ts';

export type LibraryFeedEvent =
  | { kind: 'listed'; platforms: number }
  /** Games of the platform in turn while it still loads. */
  | { kind: 'games'; piece: GamesPiece }
  /** The platform in turn is complete: its games that no `games` event brought, its additional applications. `loaded` counts the platforms done so far, this one included. */
  | { kind: 'platform'; part: LoadedPlatformPart; loaded: number }
  | { kind: 'done'; summary: LibrarySummary };

export type LibraryFeed = {
  push: (event: LibraryFeedEvent) => void;
  /** Fails every reader still following: the load itself failed. */
  fail: (error: unknown) => void;
  /** What came so far, then what comes, until the load is done. */
  follow: () => AsyncIterable<LibraryFeedEvent>;
};

export function createLibraryFeed(): LibraryFeed {
  const events: LibraryFeedEvent[] = [];
  let failure: { error: unknown } | undefined;
  const waiting = new Set<() => void>();
  const wake = () => {
    for (const resume of waiting) resume();
    waiting.clear();
  };
  return {
    push: (event) => {
      events.push(event);
      wake();
    },
    fail: (error) => {
      failure = { error };
      wake();
    },
    follow: async function* () {
      for (let index = 0; ; index++) {
        while (index >= events.length) {
          if (failure !== undefined) throw failure.error;
          await new Promise<void>((resume) => waiting.add(resume));
        }
        const event = events[index]!;
        yield event;
        if (event.kind === 'done') return;
      }
    },
  };
}

/**
 * A finished library as the feed's events, in one piece; its games by their libraries' names, as a
 * load hands them on, so that the page's first lines bring the library it opens on.
 */
export async function* finishedLibraryEvents(content: LoadedPlatformPart & LibrarySummary): AsyncIterable<LibraryFeedEvent> {
  const { platform, games, addApps, ...summary } = content;
  const inNameOrder = [...games].sort((a, b) => codeUnitOrder(a.library, b.library));
  yield { kind: 'listed', platforms: 1 };
  yield { kind: 'platform', part: { platform, games: inNameOrder, addApps }, loaded: 1 };
  yield { kind: 'done', summary };
}
