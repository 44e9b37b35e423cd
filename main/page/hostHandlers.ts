// The host functions the window page may call: window controls, opening with the system, quit and
// restart, the folder picker's listing, and the library calls forwarded one to one.
import type { ControllerPresence, HostApi, WindowHostCalls } from '../../shared/bridge/HostApi.ts';
import { LibraryCallNames } from '../../shared/library/LibraryApi.ts';
import type { LibraryApi, LibraryCallName } from '../../shared/library/LibraryApi.ts';
import type { SystemOpener } from '../browser/systemOpener.ts';
import { join } from 'node:path';
import type { SetCollectionPathResult } from '../../shared/back/payloads.ts';
import { listFolder } from './listFolder.ts';
import type { RecentFolders } from './recentFolders.ts';

/** What the window functions act on: the open main window. */
export type WindowControls = {
  minimize(): Promise<void>;
  toggleMaximize(): Promise<void>;
  close(): Promise<void>;
  setFullscreen(fullscreen: boolean): Promise<void>;
  toggleDevtools(): Promise<void>;
  bringToFront(): Promise<void>;
};

export type HostHandlerDependencies = {
  /** The main window, or undefined when there is none. */
  mainWindow: () => WindowControls | undefined;
  openExternal: SystemOpener;
  quit: () => void;
  restart: () => void;
  /** The window's working folder: relative folders are taken from it. */
  cwd: string;
  /** What "~" stands for. */
  home: string;
  /** Where the folder picker starts. */
  pickerStart: string;
  recentFolders: RecentFolders;
  setCollectionFolder: (path: string) => Promise<SetCollectionPathResult>;
  /** The library half of the window, created on first use. */
  library: () => Promise<LibraryApi>;
  /** The page could not start; `reason` is its error text. */
  windowFailed: (reason: string) => void;
  /** A game launch the page is about to request, by the request's id. */
  announceLaunch: (requestId: string) => void;
  /** Whether a controller is plugged in. */
  controllerPresence: () => ControllerPresence;
};

/** "~" and "~/..." name the home folder; an empty path is where the picker starts. Pure. */
export function pickerPath(path: string, home: string, start: string): string {
  if (path === '') return start;
  if (path === '~') return home;
  return path.startsWith('~/') ? join(home, path.slice(2)) : path;
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} must be a text.`);
  return value;
}

type AsyncWindowCalls = { [Name in keyof WindowHostCalls]: HostApi[Name] };

function windowCalls(deps: HostHandlerDependencies): AsyncWindowCalls {
  const withWindow = (act: (window: WindowControls) => Promise<void>) => async (): Promise<void> => {
    const window = deps.mainWindow();
    if (window === undefined) throw new Error('There is no main window.');
    await act(window);
  };
  return {
    windowMinimize: withWindow((window) => window.minimize()),
    windowMaximize: withWindow((window) => window.toggleMaximize()),
    windowClose: withWindow((window) => window.close()),
    windowSetFullscreen: async (fullscreen) => {
      const window = deps.mainWindow();
      if (window === undefined) throw new Error('There is no main window.');
      await window.setFullscreen(fullscreen === true);
    },
    toggleDevtools: withWindow((window) => window.toggleDevtools()),
    windowBringToFront: withWindow((window) => window.bringToFront()),
    openExternal: async (url) => deps.openExternal(requireText(url, 'The URL to open')),
    // The page that asked is about to go away; it is answered before the quit begins.
    restart: async () => void setImmediate(deps.restart),
    quit: async () => void setImmediate(deps.quit),
    listFolder: async (path) => listFolder(pickerPath(requireText(path, 'The folder to list'), deps.home, deps.pickerStart), deps.cwd),
    recentFolders: () => deps.recentFolders.list(),
    rememberFolder: (path) => deps.recentFolders.remember(requireText(path, 'The folder to remember')),
    setCollectionFolder: (path) => deps.setCollectionFolder(requireText(path, 'The collection folder')),
    windowFailed: async (reason) => deps.windowFailed(requireText(reason, 'The reason')),
    announceLaunch: async (requestId) => deps.announceLaunch(requireText(requestId, 'The launch request id')),
    controllerPresence: async () => deps.controllerPresence(),
  };
}

type AnyCall = (...args: unknown[]) => Promise<unknown>;

function libraryCalls(library: HostHandlerDependencies['library']): LibraryApi {
  const forward = (name: LibraryCallName): AnyCall => async (...args) => ((await library())[name] as AnyCall)(...args);
  return Object.fromEntries(LibraryCallNames.map((name) => [name, forward(name)])) as unknown as LibraryApi;
}

export function createHostHandlers(deps: HostHandlerDependencies): HostApi {
  return { ...windowCalls(deps), ...libraryCalls(deps.library) };
}
