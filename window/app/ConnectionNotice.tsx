// Tells the user when the window has no backend (and that changes wait for it), and when a
// preference change could not be saved.
import { useSyncExternalStore } from 'react';
import { external } from '../bridge/windowExternal.ts';
import './connectionNotice.css';

export const connectionLostText = 'Connection to the backend lost — reconnecting';

type NoticeState = { connected: boolean; unsaved: boolean; saveError: string | undefined };

/**
 * The snapshot handed out last, shared by the whole module. It starts as the state with nothing to
 * report.
 */
let last: NoticeState = { connected: true, unsaved: false, saveError: undefined };

/** One object per distinct state, as `useSyncExternalStore` needs. */
function readState(): NoticeState {
  // This object is new on each call. Returned directly, it would look like a change every time,
  // and React would render again without end.
  const state = { connected: external.back.isConnected, unsaved: external.hasUnsavedPreferences, saveError: external.preferencesSaveError };
  // Replaced only when one of the three fields differs, so two reads with the same values give the
  // same object.
  if (state.connected !== last.connected || state.unsaved !== last.unsaved || state.saveError !== last.saveError) last = state;
  return last;
}

/**
 * Kept outside the component so that its identity is stable; a function made during render would
 * make React subscribe anew each time.
 */
const subscribe = (listener: () => void) => external.subscribe(listener);

export function ConnectionNotice() {
  const { connected, unsaved, saveError } = useSyncExternalStore(subscribe, readState);
  // A lost connection comes before a save error, so only one notice shows at a time.
  if (!connected) {
    return (
      <div className="connection-notice" role="status" aria-live="polite">
        <span className="connection-notice__text">{connectionLostText}</span>
        {unsaved && <span className="connection-notice__detail">Your latest changes are saved once it is back.</span>}
      </div>
    );
  }
  if (saveError === undefined) return null;
  return (
    <div className="connection-notice connection-notice--error" role="alert">
      <span className="connection-notice__text">A preference change could not be saved.</span>
      <span className="connection-notice__detail">{saveError} It is tried again with the next change.</span>
    </div>
  );
}
