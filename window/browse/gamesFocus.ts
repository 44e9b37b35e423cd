// Moving the keyboard focus between the search box and the games, and to a library's games once
// the browse page has drawn them after a change of library.
import { gameBrowserAttribute } from '../gamepad/pageSituation.ts';

/** The grid or list wrapper carries the library it shows, so a focus request finds the right one. */
export const browserLibraryAttribute = 'data-library';

const searchBoxSelector = '.search-bar-text-input';

/** Frames a focus request waits for the library's games to be drawn (about three seconds). */
const requestFrames = 180;

function gameBrowserOf(library: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.game-browser[${browserLibraryAttribute}="${CSS.escape(library)}"] [${gameBrowserAttribute}]`);
}

export function focusSearchBox(): boolean {
  const input = document.querySelector<HTMLInputElement>(searchBoxSelector);
  if (input === null) return false;
  input.focus();
  return true;
}

let pending = 0;

/**
 * Puts the focus on the library's games as soon as they are drawn. The request ends when the user
 * moves the focus elsewhere meanwhile; a library that shows no games gives the search box the focus.
 */
export function requestGamesFocus(library: string): void {
  const request = ++pending;
  const start = document.activeElement;
  const step = (frames: number) => {
    if (request !== pending) return;
    const active = document.activeElement;
    if (active !== start && active !== document.body && active !== null) return;
    const games = gameBrowserOf(library);
    if (games !== null) {
      games.focus({ preventScroll: true });
      return;
    }
    if (frames > 0) requestAnimationFrame(() => step(frames - 1));
    else focusSearchBox();
  };
  step(requestFrames);
}
