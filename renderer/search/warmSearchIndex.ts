// The index of a loaded library built behind the page's back, a slice at a time between other
// work, so that the first keystroke after the start finds it ready instead of building it.
import type { GameInfo } from '../../shared/game/records.ts';
import type { TextMatching } from './foldText.ts';
import { searchIndexWarmer } from './SearchIndex.ts';

/** Games read per slice: a few milliseconds of work, well inside a frame. */
export const warmSliceGames = 2000;

export function warmSearchIndex(games: readonly GameInfo[], matching: TextMatching): void {
  const warmer = searchIndexWarmer(games, matching.foldAccents);
  const slice = () => {
    if (!warmer.step(warmSliceGames)) setTimeout(slice, 0);
  };
  setTimeout(slice, 0);
}
