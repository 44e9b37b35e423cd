// Starts the window page as the host would show it, without the host: the built page served on
// 127.0.0.1 in headless Chromium, a real forked backend, the real library half on a generated
// collection, and stand-in window functions that record what the page asked for. Tests drive the
// fixture's `page`; a harness over the real host can hand back the same fixture shape.
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'puppeteer-core';
import type { RendererInitReply } from '../../shared/back/protocol.ts';
import { hostEventScript, hostFunctionGlobal, rendererInitGlobal, windowHostCallNames } from '../../shared/bridge/HostApi.ts';
import type { ControllerPresence, HostEventName, HostEvents, HostFunctionName } from '../../shared/bridge/HostApi.ts';
import { gameUpdatedEvent } from '../../shared/bridge/HostApi.ts';
import { LibraryCallNames } from '../../shared/library/LibraryApi.ts';
import { getDefaultCommandMappings } from '../../shared/mappings/types.ts';
import { listFolder } from '../../main/page/listFolder.ts';
import { withRecentFolder } from '../../main/page/recentFolders.ts';
import { createLibraryService } from '../../main/library/LibraryService.ts';
import type { LibraryService } from '../../main/library/LibraryService.ts';
import type { LibraryFeedEvent } from '../../main/library/libraryFeed.ts';
import { libraryRoutes } from '../../main/page/libraryRoutes.ts';
import { libraryTokenHeader } from '../../shared/library/libraryTransfer.ts';
import { commandMappings } from '../../scripts/collection/documents.ts';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import type { CollectionManifest } from '../../scripts/collection/manifest.ts';
import { forkBackend } from '../backend/forkBackend.ts';
import type { BackendFixture } from '../backend/forkBackend.ts';
import { buildPageOnce, removeBuiltPage } from './buildPage.ts';
import { startPageServer } from '../../main/page/PageServer.ts';
import { startBrowser } from './startBrowser.ts';
import { writeFiles } from '../writeFiles.ts';

export type WindowPageOptions = {
  /** Games of the generated collection; `false` leaves the collection without Platforms.xml. */
  games?: number | false;
  preferences?: Record<string, unknown>;
  config?: Record<string, unknown>;
  /** More files of the collection, by path relative to its root. */
  collectionFiles?: Record<string, string>;
  version?: number;
  /** The library's answer to the page waits for this before it starts. */
  libraryGate?: Promise<void>;
  /** Changes what the library's answer holds and when, for example holding it back after its first games. */
  libraryEvents?: (events: AsyncIterable<LibraryFeedEvent>) => AsyncIterable<LibraryFeedEvent>;
  /** Members of the renderer-init reply to change, for example a wrong secret. */
  rendererInit?: Partial<RendererInitReply>;
  /** What the stand-in host answers about plugged-in controllers; "unknown" by default. */
  controllerPresence?: ControllerPresence;
};

export type HostCall = { name: HostFunctionName; args: unknown[] };

export type WindowFixture = {
  page: Page;
  backend: BackendFixture;
  collectionRoot: string;
  manifest: CollectionManifest | undefined;
  /** Every window function the page called, oldest first (library calls are not recorded). */
  hostCalls: HostCall[];
  /** Uncaught errors of the page. */
  pageErrors: Error[];
  /** The page's console errors, as text. */
  consoleErrors: string[];
  /** Loads the page again, starting at a route. */
  open: (path?: string) => Promise<void>;
  /** Delivers a host notification to the page. */
  notify: <Name extends HostEventName>(name: Name, detail: HostEvents[Name]) => Promise<void>;
  stop: () => Promise<void>;
};

async function makeCollectionFolder(options: WindowPageOptions): Promise<{ root: string; manifest?: CollectionManifest }> {
  const root = await mkdtemp(join(tmpdir(), 'vornak-collection-'));
  const manifest = options.games === false ? undefined : makeCollection(root, { games: options.games ?? 12, seed: 7, platforms: 2, images: 'none' });
  if (options.games === false) await mkdir(join(root, 'Data'), { recursive: true });
  await writeFiles(root, options.collectionFiles ?? {});
  return { root, manifest };
}

/** Runs the set-up; when a step fails, undoes the steps done so far (last first) and fails. */
async function withCleanup<T>(setUp: (onStop: (undo: () => Promise<unknown>) => void) => Promise<T>): Promise<{ value: T; stop: () => Promise<void> }> {
  const undos: (() => Promise<unknown>)[] = [];
  const stop = async () => {
    for (const undo of undos.splice(0).reverse()) await undo();
  };
  try {
    return { value: await setUp((undo) => undos.push(undo)), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

export async function startWindowPage(options: WindowPageOptions = {}): Promise<WindowFixture> {
  const pageFolder = await buildPageOnce();
  const { value, stop } = await withCleanup((onStop) => setUpWindowPage(options, pageFolder, onStop));
  return { ...value, stop };
}

/** A test file's window page, started once the page's shell is drawn. */
export async function startShownWindowPage(options: WindowPageOptions = {}): Promise<WindowFixture> {
  const fixture = await startWindowPage(options);
  try {
    await fixture.page.waitForSelector('.header', { timeout: 15000 });
  } catch (error) {
    await fixture.stop();
    throw error;
  }
  return fixture;
}

/** Ends a test file's window page and the page build it used. */
export async function stopWindowPage(fixture: WindowFixture | undefined): Promise<void> {
  await fixture?.stop();
  await removeBuiltPage();
}

async function setUpWindowPage(options: WindowPageOptions, pageFolder: string, onStop: (undo: () => Promise<unknown>) => void): Promise<Omit<WindowFixture, 'stop'>> {
  const { root, manifest } = await makeCollectionFolder(options);
  onStop(() => rm(root, { recursive: true, force: true }));
  // The collection's own mappings: its scripts run through sh and only print.
  const backend = await forkBackend({ config: { kelvanePath: root, ...options.config }, preferences: options.preferences, mappings: commandMappings });
  onStop(() => backend.stop());
  const libraryToken = randomBytes(16).toString('hex');
  // Made before the library below: the routes reach it only once the page asks.
  const libraryReady: { service?: LibraryService } = {};
  const source = async () => {
    await options.libraryGate;
    const service = libraryReady.service!;
    const change = options.libraryEvents;
    return change === undefined ? service : { ...service, libraryEvents: () => change(service.libraryEvents()) };
  };
  const served = await startPageServer(pageFolder, { data: { token: libraryToken, tokenHeader: libraryTokenHeader, routes: libraryRoutes(source) } });
  onStop(() => served.close());
  const { browser, close: closeBrowser } = await startBrowser();
  onStop(closeBrowser);
  const page = await browser.newPage();
  await page.setViewport({ width: 1280, height: 800 });

  const hostCalls: HostCall[] = [];
  const pageErrors: Error[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error as Error));
  page.on('console', (message) => { if (message.type() === 'error') consoleErrors.push(message.text()); });
  const library = createLibraryService({
    collectionRoot: root,
    config: { platformFolderPath: 'Data/Platforms', imageFolderPath: 'Images' },
    commandMappings: getDefaultCommandMappings(),
    cwd: root,
    openFolder: async () => undefined,
    logger: { log: () => undefined, debug: () => undefined, error: () => undefined },
  });
  onStop(() => library.close());
  libraryReady.service = library;
  const notify = async <Name extends HostEventName>(name: Name, detail: HostEvents[Name]): Promise<void> => {
    await page.evaluate(hostEventScript(name, detail));
  };
  library.onGameUpdate((update) => void notify(gameUpdatedEvent, update).catch(() => undefined));

  let recent: string[] = [];
  const windowCalls: Record<(typeof windowHostCallNames)[number], (...args: never[]) => Promise<unknown>> = {
    windowMinimize: async () => undefined,
    windowMaximize: async () => undefined,
    windowClose: async () => undefined,
    windowSetFullscreen: async () => undefined,
    toggleDevtools: async () => undefined,
    windowBringToFront: async () => undefined,
    openExternal: async () => undefined,
    restart: async () => undefined,
    quit: async () => undefined,
    listFolder: async (path: string) => listFolder(path, root),
    recentFolders: async () => recent,
    rememberFolder: async (path: string) => { recent = withRecentFolder(recent, path); },
    setCollectionFolder: async (path: string) => ({ error: `This test page cannot switch to ${path}.` }),
    windowFailed: async () => undefined,
    announceLaunch: async () => undefined,
    controllerPresence: async () => options.controllerPresence ?? 'unknown',
  };
  for (const name of windowHostCallNames) {
    await page.exposeFunction(hostFunctionGlobal(name), (...args: never[]) => {
      hostCalls.push({ name, args });
      return windowCalls[name](...args);
    });
  }
  for (const name of LibraryCallNames) {
    await page.exposeFunction(hostFunctionGlobal(name), async (...args: unknown[]) => {
      return (library[name] as (...a: unknown[]) => Promise<unknown>)(...args);
    });
  }
  const init: RendererInitReply = {
    isBackRemote: false, installed: false, version: options.version ?? 20240102, versionName: String(options.version ?? 20240102), host: backend.url, secret: backend.secret, libraryToken, ...options.rendererInit,
  };
  await page.evaluateOnNewDocument(`Object.defineProperty(window, ${JSON.stringify(rendererInitGlobal)}, { value: Object.freeze(${JSON.stringify(init)}) });`);
  await page.goto(served.url);
  const open = async (path = '/') => {
    // A new document, so that the window starts again at that route.
    await page.goto('about:blank');
    await page.goto(`${served.url}#${path}`);
  };

  return { page, backend, collectionRoot: root, manifest, hostCalls, pageErrors, consoleErrors, notify, open };
}

