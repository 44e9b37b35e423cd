// Couch mode: the same window and pages in full screen, drawn larger, with the controller hints
// shown. F11 and the header menu toggle it; the preferences remember it for the next start.
import { useEffect, useSyncExternalStore } from 'react';
import { host } from '../bridge/host.ts';
import { external } from '../bridge/windowExternal.ts';
import type { MenuEntry } from '../menu/contextMenu.ts';

/** On the root element while couch mode is on; the layout sheet draws text and spacing larger under it. */
export const couchModeClass = 'couch-mode';

/** How much larger the games are drawn in couch mode, on the scale of the footer's slider (0..1). */
const couchScaleBoost = 0.3;

/** The games' scale as drawn: the chosen one, raised in couch mode (the stored preference stays). */
export function couchGameScale(scale: number, couch: boolean): number {
  return couch ? Math.min(1, scale + couchScaleBoost) : scale;
}

let on = false;
/** Whether the window has been seen in full screen since couch mode began (a late notice of an earlier exit is not this one's). */
let seenFullscreen = false;
const subscribers = new Set<() => void>();

export function couchModeOn(): boolean {
  return on;
}

function apply(value: boolean): void {
  on = value;
  seenFullscreen = false;
  document.documentElement.classList.toggle(couchModeClass, value);
  if (external.preferences.data.couchMode !== value) external.updatePreferencesData({ couchMode: value });
  for (const subscriber of subscribers) subscriber();
}

export function setCouchMode(value: boolean): void {
  if (on === value) return;
  apply(value);
  host.windowSetFullscreen(value).catch((error: unknown) => console.error(`Full screen could not be ${value ? 'entered' : 'left'}: ${error instanceof Error ? error.message : String(error)}`));
}

export function toggleCouchMode(): void {
  setCouchMode(!on);
}

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}

export function useCouchMode(): boolean {
  return useSyncExternalStore(subscribe, couchModeOn);
}

/**
 * Couch mode as the preferences left it, then F11 toggles it; the browser's own full-screen key is not used besides. A window that
 * leaves full screen some other way (the window manager, the browser itself) leaves couch mode too.
 */
export function useCouchModeKey(): void {
  useEffect(() => {
    if (external.preferences.data.couchMode) setCouchMode(true);
    const keyDown = (event: KeyboardEvent) => {
      if (event.key !== 'F11' || event.ctrlKey || event.altKey || event.metaKey) return;
      event.preventDefault();
      toggleCouchMode();
    };
    const fullscreen = matchMedia('(display-mode: fullscreen)');
    const displayChange = () => {
      if (fullscreen.matches) seenFullscreen = on;
      else if (on && seenFullscreen) apply(false);
    };
    window.addEventListener('keydown', keyDown);
    fullscreen.addEventListener('change', displayChange);
    return () => {
      window.removeEventListener('keydown', keyDown);
      fullscreen.removeEventListener('change', displayChange);
    };
  }, []);
}

/** The header menu's entry that toggles couch mode. */
export function couchModeMenuEntry(): MenuEntry {
  return { type: 'item', label: on ? 'Leave Couch Mode (F11)' : 'Couch Mode (F11)', click: toggleCouchMode };
}
