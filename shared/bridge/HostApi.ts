// The contract between the window page and the host that shows it. The page calls host functions
// that the host exposes on `window` (async, JSON arguments and answers); the host pushes
// notifications into the page as DOM CustomEvents on `window`; the "renderer-init" reply is
// injected before the page's own scripts run and read synchronously from a global.
import type { RendererInitReply, OpenExternalData } from '../back/protocol.ts';
import type { WindowChannel } from '../back/protocol.ts';
import type { SetCollectionPathResult } from '../back/payloads.ts';
import type { GameUpdate, LibraryApi, SaveFailure } from '../library/LibraryApi.ts';
import { callNames } from './callNames.ts';

/** The global under which the host injects the "renderer-init" reply. */
export const rendererInitGlobal = '__vornakRendererInit';

/** Every host function is exposed on `window` under this prefix plus its name. */
export const hostFunctionPrefix = '__vornakHost_';

/** One entry of a folder listing for the in-page folder picker. */
export type FolderEntry = {
  name: string;
  isDirectory: boolean;
};

/** A folder's direct entries, folders first, each group sorted by name. */
export type FolderListing = {
  /** The listed folder, absolute and normalised. */
  path: string;
  /** Its parent folder; absent at the file system's root. */
  parent?: string;
  entries: FolderEntry[];
};

/**
 * Whether a game controller is plugged in, as the host sees the system: "unknown" where it cannot
 * tell (the page then listens for controllers as any page would).
 */
export type ControllerPresence = 'present' | 'absent' | 'unknown';

/** The host's window functions; each acts on the main window. */
export type WindowHostCalls = {
  windowMinimize: () => void;
  /** Restores a maximized window, maximizes it otherwise. */
  windowMaximize: () => void;
  windowClose: () => void;
  /** Puts the window into full screen or back into the state it had before. */
  windowSetFullscreen: (fullscreen: boolean) => void;
  toggleDevtools: () => void;
  /** Shows the window in front of the others, restored when it was minimized. */
  windowBringToFront: () => void;
  /** Opens a URL or path with the system's default program; fails with the opener's error. */
  openExternal: (url: string, options: OpenExternalData['options']) => void;
  /** Starts the application again after it has quit, then quits it. */
  restart: () => void;
  quit: () => void;
  /** Lists a folder for the page's folder picker; an empty path lists where the picker starts, "~" is the home folder. */
  listFolder: (path: string) => FolderListing;
  /** The folders last chosen in the folder picker, newest first. */
  recentFolders: () => string[];
  /** Puts a chosen folder first among the recent ones. */
  rememberFolder: (path: string) => void;
  /** Stores the collection folder and switches the backend and the library to it; the page then loads again. */
  setCollectionFolder: (path: string) => SetCollectionPathResult;
  /** The page could not start (its bridge failed): the host prints why, and ends with a failure code. */
  windowFailed: (reason: string) => void;
  /** A game launch request the page is about to send, by its id: the host counts the run in the play history. */
  announceLaunch: (requestId: string) => void;
  /** Whether a controller is plugged in now; changes follow as `controllerPresenceEvent`. */
  controllerPresence: () => ControllerPresence;
};

/** Every function the page may call on the host: the window functions and the library API. */
export type HostApi = {
  [Name in keyof WindowHostCalls]: (...args: Parameters<WindowHostCalls[Name]>) => Promise<ReturnType<WindowHostCalls[Name]>>;
} & LibraryApi;

export type HostFunctionName = keyof HostApi;

/** Every window call's name; the type checker holds the list to `WindowHostCalls`. */
export const windowHostCallNames = callNames<WindowHostCalls>({
  windowMinimize: true,
  windowMaximize: true,
  windowClose: true,
  windowSetFullscreen: true,
  toggleDevtools: true,
  windowBringToFront: true,
  openExternal: true,
  restart: true,
  quit: true,
  listFolder: true,
  recentFolders: true,
  rememberFolder: true,
  setCollectionFolder: true,
  windowFailed: true,
  announceLaunch: true,
  controllerPresence: true,
});

/** The global name of a host function ("__vornakHost_loadLibrary"). */
export function hostFunctionGlobal(name: HostFunctionName): string {
  return hostFunctionPrefix + name;
}

export type WindowMoveDetail = { x: number; y: number; maximized: boolean };
export type WindowResizeDetail = { width: number; height: number; maximized: boolean };
export type WindowMaximizeDetail = { maximized: boolean };

/** The DOM event name of a library game update. */
export const gameUpdatedEvent = 'library-game-updated';

/** The host started a backend again in place of one that died (same address and secret). */
export const backendRestartedEvent = 'backend-restarted';

/** A change of a game could not be saved (the disk refused it, or the game is gone from its file). */
export const saveFailedEvent = 'save-failed';

/** The host cannot go on; the page shows the failure and quits when the user has read it. */
export const hostFailureEvent = 'host-failure';

export type HostFailureDetail = { title: string; message: string };

/** A controller was plugged in or the last one unplugged (or the host can no longer tell). */
export const controllerPresenceEvent = 'controller-presence';

export type ControllerPresenceDetail = { presence: ControllerPresence };

/** Host-to-page notifications: event name to the CustomEvent's `detail`. */
export type HostEvents = {
  [WindowChannel.WINDOW_MOVE]: WindowMoveDetail;
  [WindowChannel.WINDOW_RESIZE]: WindowResizeDetail;
  [WindowChannel.WINDOW_MAXIMIZE]: WindowMaximizeDetail;
  [gameUpdatedEvent]: GameUpdate;
  [backendRestartedEvent]: Record<string, never>;
  [saveFailedEvent]: SaveFailure;
  [hostFailureEvent]: HostFailureDetail;
  [controllerPresenceEvent]: ControllerPresenceDetail;
};

export type HostEventName = keyof HostEvents;

/** The code the host evaluates in the page to deliver a notification. */
export function hostEventScript<Name extends HostEventName>(name: Name, detail: HostEvents[Name]): string {
  return `window.dispatchEvent(new CustomEvent(${JSON.stringify(name)}, { detail: ${JSON.stringify(detail)} }))`;
}

/**
 * Like `hostEventScript`, for a notification the page must take on: the event can be cancelled, and
 * the script gives true when a listener did (`preventDefault`), that is, when the page handles it.
 */
export function handledHostEventScript<Name extends HostEventName>(name: Name, detail: HostEvents[Name]): string {
  return `!window.dispatchEvent(new CustomEvent(${JSON.stringify(name)}, { detail: ${JSON.stringify(detail)}, cancelable: true }))`;
}

export type { RendererInitReply };
