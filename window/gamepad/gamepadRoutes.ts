// What a controller action does where the window stands: which layer is open, which page shows
// and what kind of element has the focus. Pure; the driver reads the situation from the page and
// carries out the effect through the same keys, clicks and focus moves a keyboard user has.
import type { GamepadAction } from './gamepadInput.ts';

/** The topmost open layer, which takes every action while it is open. */
export type OpenLayer = 'menu' | 'dialog' | 'dropdown' | 'preview';

/** What has the focus: the game grid or list, a text box, a choice box, a slider, another control, or nothing. */
export type FocusKind = 'games' | 'text' | 'select' | 'range' | 'control' | 'none';

export type GamepadSituation = { layer: OpenLayer | undefined; page: 'browse' | 'other'; focus: FocusKind };

export type GamepadEffect =
  /** A key press on the focused element (the games when nothing else has the focus on the browse page). */
  | { type: 'key'; key: string; onGames?: boolean }
  /** An arrow key; when nothing handles it, the focus moves to the next or previous control. */
  | { type: 'arrow'; key: 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' }
  /** Enter on the focused element; when nothing handles it, a click. */
  | { type: 'activate' }
  | { type: 'moveFocus'; step: 1 | -1 }
  /** The previous or next choice of a choice box or position of a slider. */
  | { type: 'stepValue'; step: 1 | -1 }
  | { type: 'focusGames' }
  | { type: 'focusSearch' }
  | { type: 'setup' }
  | { type: 'library'; step: 1 | -1 }
  | { type: 'browse' }
  | { type: 'openMenu' }
  | { type: 'toggleSidebar' }
  | { type: 'none' };

const arrowOf = { up: 'ArrowUp', down: 'ArrowDown', left: 'ArrowLeft', right: 'ArrowRight' } as const;
type Direction = keyof typeof arrowOf;

function isDirection(action: GamepadAction): action is Direction {
  return action in arrowOf;
}

const backward = (direction: Direction): 1 | -1 => (direction === 'up' || direction === 'left' ? -1 : 1);
const horizontal = (direction: Direction) => direction === 'left' || direction === 'right';

/** Inside an open layer: moves, activation and back only; the rest waits until it is closed. */
function inLayer(action: GamepadAction, layer: OpenLayer): GamepadEffect {
  if (layer === 'preview') return action === 'back' || action === 'activate' ? { type: 'key', key: 'Escape' } : { type: 'none' };
  if (isDirection(action)) return { type: 'arrow', key: arrowOf[action] };
  if (action === 'activate') return { type: 'activate' };
  if (action === 'back') return { type: 'key', key: 'Escape' };
  return { type: 'none' };
}

function move(direction: Direction, situation: GamepadSituation): GamepadEffect {
  const { focus, page } = situation;
  if (page === 'browse' && (focus === 'games' || focus === 'none')) return { type: 'key', key: arrowOf[direction], onGames: true };
  if (focus === 'text') return horizontal(direction) ? { type: 'none' } : { type: 'moveFocus', step: backward(direction) };
  if ((focus === 'select' || focus === 'range') && horizontal(direction)) return { type: 'stepValue', step: backward(direction) };
  return { type: 'moveFocus', step: backward(direction) };
}

export function routeGamepadAction(action: GamepadAction, situation: GamepadSituation): GamepadEffect {
  if (situation.layer !== undefined) return inLayer(action, situation.layer);
  if (isDirection(action)) return move(action, situation);
  const browse = situation.page === 'browse';
  const onGames = browse && (situation.focus === 'games' || situation.focus === 'none');
  switch (action) {
    case 'activate':
      if (onGames) return { type: 'key', key: 'Enter', onGames: true };
      // A in the search box sends the search off to the results; elsewhere it opens a text box's choices.
      if (situation.focus === 'text') return browse ? { type: 'focusGames' } : { type: 'key', key: 'ArrowDown' };
      return situation.focus === 'none' ? { type: 'none' } : { type: 'activate' };
    case 'back':
      if (!browse) return { type: 'browse' };
      return onGames ? { type: 'none' } : { type: 'focusGames' };
    case 'setup': return browse ? { type: 'setup' } : { type: 'none' };
    case 'search': return { type: 'focusSearch' };
    case 'previousLibrary': return { type: 'library', step: -1 };
    case 'nextLibrary': return { type: 'library', step: 1 };
    case 'pageUp': return browse ? { type: 'key', key: 'PageUp', onGames: true } : { type: 'none' };
    case 'pageDown': return browse ? { type: 'key', key: 'PageDown', onGames: true } : { type: 'none' };
    case 'menu': return { type: 'openMenu' };
    case 'toggleSidebar': return browse ? { type: 'toggleSidebar' } : { type: 'none' };
  }
}
