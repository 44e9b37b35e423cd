// Whether a search result mixes games of several platforms, known from the run that made it: the
// run reads its compact platform column, where a check of the result's own records would walk
// hundreds of thousands of objects on the page's main thread again each time it is drawn.
import { stepItems } from './searchSteps.ts';
import type { Steps } from './searchSteps.ts';

const spans = new WeakMap<readonly object[], boolean>();

/** What the run that made this result found; undefined for a list no run made. */
export function knownPlatformSpan(games: readonly object[]): boolean | undefined {
  return spans.get(games);
}

export function rememberPlatformSpan(games: readonly object[], mixed: boolean): void {
  spans.set(games, mixed);
}

/** Whether the positions' platforms differ, from the index's platform column. */
export function* platformSpanSteps(platforms: readonly string[], positions: ArrayLike<number>): Steps<boolean> {
  for (let at = 1; at < positions.length; at++) {
    if (platforms[positions[at]!] !== platforms[positions[0]!]) return true;
    if (at % stepItems === 0) yield stepItems;
  }
  return false;
}
