// Opens the main window: geometry from the preferences, the built page served on 127.0.0.1, the
// "renderer-init" reply and the host functions in place before the page's scripts run.
import { access } from 'node:fs/promises';
import { join } from 'node:path';
import { WindowChannel } from '../../shared/back/protocol.ts';
import type { RendererInitReply } from '../../shared/back/protocol.ts';
import type { LibraryApi } from '../../shared/library/LibraryApi.ts';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import { startPageServer } from './PageServer.ts';
import type { PageData, PageServer, PageServerOptions } from './PageServer.ts';
import { indexFile } from './pageFilePath.ts';
import { AppWindow } from '../browser/AppWindow.ts';
import { headlessRequested } from '../browser/browserArgs.ts';
import { findBrowser } from '../browser/findBrowser.ts';
import type { SystemOpener } from '../browser/systemOpener.ts';
import { controllerPresenceEvent } from '../../shared/bridge/HostApi.ts';
import { watchControllers } from './controllerPresence.ts';
import { createHostHandlers } from './hostHandlers.ts';
import { mainWindowGeometry } from './mainWindowGeometry.ts';
import type { RecentFolders } from './recentFolders.ts';
import type { SetCollectionPathResult } from '../../shared/back/payloads.ts';

export type MainWindowSetup = {
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  cwd: string;
  home: string;
  /** Where the folder picker starts. */
  pickerStart: string;
  recentFolders: RecentFolders;
  setCollectionFolder: (path: string) => Promise<SetCollectionPathResult>;
  pageFolder: string;
  /** The browser's own profile, kept beside the settings. */
  profileDir: string;
  output: Pick<Console, 'log' | 'warn'>;
  openExternal: SystemOpener;
  isDev: boolean;
  preferences: AppPreferencesData;
  rendererInit: RendererInitReply;
  /** Reused when a window was opened before. */
  pageServer: PageServer | undefined;
  /** What the page server gives the app page besides its files: the library. */
  pageData: PageData;
  /** The page's Content-Security-Policy as it is now. */
  contentSecurityPolicy: () => string;
  library: () => Promise<LibraryApi>;
  quit: () => void;
  restart: () => void;
  onClosed: (window: AppWindow) => void;
  /** What the window shows before its page has drawn (the theme's background). */
  backgroundColor?: string;
  /** The page could not start; `reason` is its error text. */
  windowFailed: (reason: string) => void;
  /** A game launch the page is about to request, by the request's id. */
  announceLaunch: (requestId: string) => void;
  /** The window went away without being closed; `cause` says how. */
  onLost: (cause: string) => void;
  /** The page's renderer crashed. */
  onCrashed: (window: AppWindow) => void;
  /** Where the system's input devices appear (Linux); `/dev/input` by default. */
  inputDevicesFolder?: string;
};

export type OpenedMainWindow = { window: AppWindow; pageServer: PageServer };

type GeometryRequest = Parameters<typeof mainWindowGeometry>[0];

/**
 * The display's work area is known only once the browser runs; a default size that does not fit
 * it is shrunk to it then. A stored size stays as it was.
 */
async function fitToWorkArea(window: AppWindow, request: GeometryRequest): Promise<void> {
  const workArea = await window.page.evaluate(() => ({ width: screen.availWidth, height: screen.availHeight }));
  if (!(workArea.width > 0 && workArea.height > 0)) return;
  const before = mainWindowGeometry(request).placement;
  const fitted = mainWindowGeometry({ ...request, workArea }).placement;
  if (fitted.width === before.width && fitted.height === before.height) return;
  await window.setBounds({ width: fitted.width, height: fitted.height });
}

async function servePage(folder: string, options: PageServerOptions): Promise<PageServer> {
  try {
    await access(join(folder, indexFile));
  } catch {
    throw new Error(`The window page has not been built: "${join(folder, indexFile)}" is missing. Run "npm run build:window".`);
  }
  return startPageServer(folder, options);
}

export async function openMainWindow(setup: MainWindowSetup): Promise<OpenedMainWindow> {
  const request: GeometryRequest = { env: setup.env, stored: setup.preferences.mainWindow };
  const geometry = mainWindowGeometry(request);
  if (geometry.deck) setup.output.log('Running via deck, forcing 1280x800 resolution');
  const headless = headlessRequested(setup.env);
  const browserPath = findBrowser({ env: setup.env, platform: setup.platform });
  const pageServer = setup.pageServer ?? (await servePage(setup.pageFolder, { contentSecurityPolicy: setup.contentSecurityPolicy, data: setup.pageData }));
  // Filled in once the window is open; the callbacks below only run after that.
  const current: { window?: AppWindow } = {};
  const controllers = watchControllers({ platform: setup.platform, inputFolder: setup.inputDevicesFolder }, (presence) => {
    void current.window?.notify(controllerPresenceEvent, { presence }).catch(() => undefined);
  });
  const handlers = createHostHandlers({
    mainWindow: () => (current.window?.isClosed === false ? current.window : undefined),
    openExternal: setup.openExternal,
    quit: setup.quit,
    restart: setup.restart,
    cwd: setup.cwd,
    home: setup.home,
    pickerStart: setup.pickerStart,
    recentFolders: setup.recentFolders,
    setCollectionFolder: setup.setCollectionFolder,
    library: setup.library,
    windowFailed: setup.windowFailed,
    announceLaunch: setup.announceLaunch,
    controllerPresence: controllers.presence,
  });
  const opened = await AppWindow.open({
    browserPath,
    url: pageServer.url,
    profileDir: setup.profileDir,
    placement: geometry.placement,
    maximized: geometry.maximized,
    headless,
    rendererInit: setup.rendererInit,
    handlers,
    openExternal: setup.openExternal,
    openDevtools: setup.isDev && setup.env.REMOTE_DEBUG === undefined,
    onMove: (move) => void current.window?.notify(WindowChannel.WINDOW_MOVE, move).catch(() => undefined),
    onResize: (resize) => void current.window?.notify(WindowChannel.WINDOW_RESIZE, resize).catch(() => undefined),
    onClosed: () => {
      controllers.close();
      if (current.window !== undefined) setup.onClosed(current.window);
    },
    onLost: (cause) => {
      controllers.close();
      setup.onLost(cause);
    },
    onCrashed: () => {
      if (current.window !== undefined) setup.onCrashed(current.window);
    },
    warn: (message) => setup.output.warn(message),
    backgroundColor: setup.backgroundColor,
  }).catch((error: unknown) => {
    controllers.close();
    throw error;
  });
  current.window = opened;
  // A headless browser's screen is made up (800 by 600), not a display to fit.
  if (!geometry.maximized && !headless) await fitToWorkArea(opened, request).catch((error: unknown) => setup.output.warn(`The window could not be fitted to the screen: ${error}`));
  // A window that closed while it was opening has missed its notice.
  if (opened.isClosed) setup.onClosed(opened);
  return { window: opened, pageServer };
}
