// The footer's controller hints: each button's glyph and what it does, shown while a controller is
// in use and in couch mode.
import { useSyncExternalStore } from 'react';
import { useCouchMode } from '../couch/couchMode.ts';
import { controllerInLayer, controllerInUse, subscribeControllerUse } from './controllerUse.ts';

type Hint = { glyph: string; kind: string; label: string };

const windowHints: readonly Hint[] = [
  { glyph: 'A', kind: 'a', label: 'Launch' },
  { glyph: 'X', kind: 'x', label: 'Setup' },
  { glyph: 'Y', kind: 'y', label: 'Search' },
  { glyph: 'B', kind: 'b', label: 'Back' },
  { glyph: 'LB RB', kind: 'shoulder', label: 'Library' },
  { glyph: 'LT RT', kind: 'shoulder', label: 'Page' },
  { glyph: '\u2630', kind: 'start', label: 'Menu' },
  { glyph: '\u29C9', kind: 'select', label: 'Playlists' },
];

/** While a dialog, menu or dropdown is open only moves, A and B act, on it. */
const layerHints: readonly Hint[] = [
  { glyph: '\u271A', kind: 'dpad', label: 'Move' },
  { glyph: 'A', kind: 'a', label: 'Choose' },
  { glyph: 'B', kind: 'b', label: 'Close' },
];

export function ControllerHints() {
  const inUse = useSyncExternalStore(subscribeControllerUse, controllerInUse);
  const inLayer = useSyncExternalStore(subscribeControllerUse, controllerInLayer);
  const couch = useCouchMode();
  if (!inUse && !couch) return null;
  const hints = inUse && inLayer ? layerHints : windowHints;
  return (
    <div className="controller-hints" role="group" aria-label="Controller buttons">
      {hints.map((hint) => (
        <span key={hint.label} className="controller-hints__hint">
          <span className={`controller-glyph controller-glyph--${hint.kind}`}>{hint.glyph}</span>
          <span className="controller-hints__label">{hint.label}</span>
        </span>
      ))}
    </div>
  );
}
