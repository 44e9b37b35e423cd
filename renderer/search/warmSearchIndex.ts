// The index of a loaded library built a slice at a time between other work: behind the page's back
// once the library is in, so that the first keystroke after the start finds it ready, and before a
// search that comes earlier, so that typing never waits for it.
import type { GameInfo } from '../../shared/game/records.ts';
import type { TextMatching } from './foldText.ts';
import { searchIndexWarmer } from './SearchIndex.ts';
import type { SteppedWork } from './searchSteps.ts';

/** Games' worth of work per warmer step: well under a millisecond. */
export const warmSliceGames = 2000;

/**
 * How long one slice keeps the page: a few milliseconds, well inside a frame, with room for a
 * garbage collection of the young objects that lands in it.
 */
export const warmSliceMs = 4;

/**
 * Steps the work for a slice at a time, the first slice at once, yielding to the event loop
 * between slices; calls `onReady` once it is done, in the same slice when that is still young,
 * else in a turn of its own (it draws the result). Stops without calling it as soon as `wanted`
 * says no.
 */
export function warmInSlices(work: SteppedWork, onReady: () => void = () => undefined, wanted: () => boolean = () => true): void {
  const ready = () => {
    if (wanted()) onReady();
  };
  const slice = () => {
    if (!wanted()) return;
    const start = performance.now();
    const end = start + warmSliceMs;
    while (!work.step(warmSliceGames)) {
      if (performance.now() < end) continue;
      setTimeout(slice, 0);
      return;
    }
    if (performance.now() < start + warmSliceMs / 2) onReady();
    else setTimeout(ready, 0);
  };
  slice();
}

export function warmSearchIndex(games: readonly GameInfo[], matching: TextMatching): void {
  setTimeout(() => warmInSlices(searchIndexWarmer(games, matching.foldAccents)), 0);
}
