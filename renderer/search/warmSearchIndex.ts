// The index of a loaded library built a slice at a time between other work: behind the page's back
// once the library is in, so that the first keystroke after the start finds it ready, and before a
// search that comes earlier, so that typing never waits for it.
import type { GameInfo } from '../../shared/game/records.ts';
import type { TextMatching } from './foldText.ts';
import { searchIndexWarmer } from './SearchIndex.ts';
import type { SearchIndexWarmer } from './SearchIndex.ts';

/** Games' worth of work per warmer step: well under a millisecond. */
export const warmSliceGames = 2000;

/** How long one slice keeps the page: a few milliseconds, well inside a frame. */
export const warmSliceMs = 6;

/**
 * Steps the warmer for a slice at a time, the first slice at once, yielding to the event loop
 * between slices; calls `onReady` once it is done. Stops without calling it as soon as `wanted`
 * says no.
 */
export function warmInSlices(warmer: SearchIndexWarmer, onReady: () => void = () => undefined, wanted: () => boolean = () => true): void {
  const slice = () => {
    if (!wanted()) return;
    const end = performance.now() + warmSliceMs;
    while (!warmer.step(warmSliceGames)) {
      if (performance.now() < end) continue;
      setTimeout(slice, 0);
      return;
    }
    onReady();
  };
  slice();
}

export function warmSearchIndex(games: readonly GameInfo[], matching: TextMatching): void {
  setTimeout(() => warmInSlices(searchIndexWarmer(games, matching.foldAccents)), 0);
}
