// Where the main window opens and how large: fixed on a Steam Deck, else the stored geometry with
// the work area (at most 1280 by 800) as the default size. Pure.
import type { WindowPlacement } from '../browser/browserArgs.ts';
import type { AppPreferencesDataMainWindow } from '../../shared/preferences/interfaces.ts';

export type WorkArea = { width: number; height: number };

export type GeometryInput = {
  env: Record<string, string | undefined>;
  stored: AppPreferencesDataMainWindow;
  /** The primary display's work area, when known. */
  workArea?: WorkArea;
};

export type MainWindowGeometry = {
  placement: WindowPlacement;
  maximized: boolean;
  /** The Steam Deck's fixed resolution was used. */
  deck: boolean;
};

const maxDefault: WorkArea = { width: 1280, height: 800 };

function isSteamDeck(env: GeometryInput['env']): boolean {
  return env.SteamDeck !== undefined && env.XDG_CURRENT_DESKTOP === 'gamescope';
}

function storedOrDefault(value: number | undefined, fallback: number): number {
  return value === undefined || value === 0 ? fallback : value;
}

export function mainWindowGeometry({ env, stored, workArea }: GeometryInput): MainWindowGeometry {
  if (isSteamDeck(env)) return { placement: { width: 1280, height: 800, x: 0, y: 0 }, maximized: false, deck: true };
  const defaults = {
    width: Math.min(workArea?.width ?? maxDefault.width, maxDefault.width),
    height: Math.min(workArea?.height ?? maxDefault.height, maxDefault.height),
  };
  // The stored size is the outer size the browser reported, which is also what it takes: no
  // allowance for the system frame is added, or the window would grow with every start.
  const placement: WindowPlacement = { width: storedOrDefault(stored.width, defaults.width), height: storedOrDefault(stored.height, defaults.height) };
  if (stored.x !== undefined && stored.y !== undefined) {
    placement.x = stored.x;
    placement.y = stored.y;
  }
  return { placement, maximized: stored.maximized === true, deck: false };
}
