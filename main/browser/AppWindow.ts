// The one app window: a Chromium-family browser in app mode, driven over a DevTools pipe.
import type { ChildProcess } from 'node:child_process';
import puppeteer from 'puppeteer-core';
import type { Browser, CDPSession, Page } from 'puppeteer-core';
import { handledHostEventScript, hostEventScript } from '../../shared/bridge/HostApi.ts';
import type { HostEventName, HostEvents, WindowMoveDetail, WindowResizeDetail } from '../../shared/bridge/HostApi.ts';
import { browserArgs } from './browserArgs.ts';
import type { WindowPlacement } from './browserArgs.ts';
import { installContentGuards } from './contentGuards.ts';
import { installHostBindings } from './hostBindings.ts';
import type { HostHandlers, RefusedCall } from './hostBindings.ts';
import { pageSetupScript } from './pageChannel.ts';
import { applyProfilePreferences } from './profilePreferences.ts';
import type { SystemOpener } from './systemOpener.ts';
import { watchWindowBounds } from './watchWindowBounds.ts';
import type { WindowBounds } from './windowGeometry.ts';
import { hexToRgba } from '../page/themeBackground.ts';

export type AppWindowOptions = {
  browserPath: string;
  /** The app page; its origin is the only one the window serves and accepts host calls from. */
  url: string;
  /** The browser profile of this window (the host keeps it in the config folder). */
  profileDir: string;
  placement: WindowPlacement;
  maximized?: boolean;
  headless: boolean;
  /** The "renderer-init" reply, readable synchronously by the page's first script. */
  rendererInit: unknown;
  /** Functions the app page may call, each exposed as `window.__vornakHost_<name>` giving a promise. */
  handlers: HostHandlers;
  openExternal: SystemOpener;
  /** Extra origins that frames inside the page may load; the top frame stays on the app's origin. */
  frameOrigins?: readonly string[];
  openDevtools?: boolean;
  /** How often the window's bounds are read for move/resize notices. */
  boundsPollMs?: number;
  onMove?: (move: WindowMoveDetail) => void;
  onResize?: (resize: WindowResizeDetail) => void;
  /** The window or the whole browser went away ("all windows closed"). Called once. */
  onClosed?: () => void;
  /**
   * The DevTools pipe closed without the window being closed (the browser crashed or was killed, or
   * the pipe broke): called once, in place of `onClosed`, with what is known of the cause.
   */
  onLost?: (cause: string) => void;
  /** The page's renderer crashed; the window stays, showing the browser's error page. */
  onCrashed?: () => void;
  onRefusedCall?: (refused: RefusedCall) => void;
  warn?: (message: string) => void;
  /** The colour ("#rrggbb") the window shows before its page has drawn; white when absent. */
  backgroundColor?: string;
};

/** Blank start page: the real page is loaded only once the init reply and guards are in place. */
function startUrl(backgroundColor: string | undefined): string {
  const style = backgroundColor === undefined ? '' : `<style>html{background:${backgroundColor}}</style>`;
  return `data:text/html,${encodeURIComponent(`<title>vornak</title>${style}`)}`;
}
const quitTimeoutMs = 5000;
const stateWaitMs = 1000;
/** After the window went away without being asked to: how long the pipe may stay open (another window of the browser, its developer tools, keeps it)... */
const settleDisconnectMs = 3000;
/** ...and how long a browser whose pipe closed may take to end; one that ends with code 0 closed its last window. */
const settleExitMs = 5000;

function within<T>(ms: number, promise: Promise<T>, otherwise: T): Promise<T> {
  return Promise.race([promise, new Promise<T>((done) => setTimeout(() => done(otherwise), ms).unref())]);
}

function isRunning(child: ChildProcess | null): child is ChildProcess {
  return child !== null && child.exitCode === null && child.signalCode === null;
}

function exited(child: ChildProcess): Promise<void> {
  return isRunning(child) ? new Promise((done) => child.once('exit', () => done())) : Promise.resolve();
}

/**
 * The browser was started as the leader of its own process group; helpers it left behind (zygotes,
 * renderers) end with it.
 */
function endProcessGroup(pid: number): void {
  if (process.platform === 'win32') return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Nothing left in the group.
  }
}

/** Asks the browser to close, kills it when it does not, and waits until its processes are gone. */
async function endBrowser(browser: Browser): Promise<void> {
  const child = browser.process();
  // A browser whose pipe is gone cannot be asked any more.
  const closing = browser.connected ? browser.close().catch(() => undefined) : Promise.resolve();
  const timeout = new Promise((done) => setTimeout(done, quitTimeoutMs).unref());
  await Promise.race([closing, timeout]);
  if (isRunning(child)) child.kill('SIGKILL');
  if (child === null) return;
  await exited(child);
  if (child.pid !== undefined) endProcessGroup(child.pid);
}

export class AppWindow {
  readonly page: Page;
  private readonly browser: Browser;
  private readonly browserSession: CDPSession;
  private readonly session: CDPSession;
  private readonly windowId: number;
  private readonly targetId: string;
  private stopWatching: () => void = () => undefined;
  private devtoolsTargetId: string | undefined;
  private closedOnce = false;
  private stateBeforeFullscreen: 'normal' | 'maximized' = 'normal';
  /** Set once `quit` ends the browser or `close` closes the window: the window going then is expected. */
  private ending = false;
  private settling = false;
  private readonly onClosed: () => void;
  private onLost: ((cause: string) => void) | undefined;

  private constructor(browser: Browser, browserSession: CDPSession, page: Page, session: CDPSession, windowId: number, targetId: string, onClosed: () => void) {
    this.browser = browser;
    this.browserSession = browserSession;
    this.page = page;
    this.session = session;
    this.windowId = windowId;
    this.targetId = targetId;
    this.onClosed = onClosed;
  }

  /** Starts the browser, sets up the window channel and guards, then loads the app page. */
  static async open(options: AppWindowOptions): Promise<AppWindow> {
    const browser = await AppWindow.launch(options);
    try {
      return await AppWindow.setUp(browser, options);
    } catch (error) {
      await endBrowser(browser);
      throw error;
    }
  }

  private static async launch(options: AppWindowOptions): Promise<Browser> {
    // Without them the window still works, so a profile that cannot be written does not stop it.
    await applyProfilePreferences(options.profileDir).catch((error: unknown) => options.warn?.(`The browser profile's preferences were not set: ${error instanceof Error ? error.message : error}`));
    const launching = puppeteer.launch({
      executablePath: options.browserPath,
      pipe: true,
      ignoreDefaultArgs: true,
      args: browserArgs({
        startUrl: startUrl(options.backgroundColor),
        profileDir: options.profileDir,
        placement: options.placement,
        headless: options.headless,
        runningAsRoot: process.getuid?.() === 0,
      }),
      defaultViewport: null,
      // The host decides when the browser ends.
      handleSIGINT: false,
      handleSIGTERM: false,
      handleSIGHUP: false,
    });
    return launching.catch((error: unknown) => {
      throw new Error(`Failed to start the browser "${options.browserPath}" for the window: ${error instanceof Error ? error.message : error}`, { cause: error });
    });
  }

  private static async setUp(browser: Browser, options: AppWindowOptions): Promise<AppWindow> {
    const warn = options.warn ?? ((message: string) => console.warn(message));
    const page = (await browser.pages())[0] ?? (await browser.newPage());
    const session = await page.createCDPSession();
    const browserSession = await browser.target().createCDPSession();
    const { frameTree } = await session.send('Page.getFrameTree');
    const mainFrameId = frameTree.frame.id;
    const appOrigin = new URL(options.url).origin;

    await installHostBindings({ session, appOrigin, mainFrameId, handlers: options.handlers, onRefused: options.onRefusedCall ?? (() => undefined) });
    // Scripts for new documents run only for a session with the Page domain on.
    await session.send('Page.enable');
    await session.send('Page.addScriptToEvaluateOnNewDocument', { source: pageSetupScript(appOrigin, options.rendererInit, Object.keys(options.handlers)) });
    await installContentGuards({
      browser,
      browserSession,
      pageSession: session,
      appTarget: page.target(),
      appOrigin,
      mainFrameId,
      frameOrigins: options.frameOrigins ?? [],
      openExternal: options.openExternal,
      warn,
    });

    const { windowId } = await session.send('Browser.getWindowForTarget');
    const window = new AppWindow(browser, browserSession, page, session, windowId, mainFrameId, options.onClosed ?? (() => undefined));
    window.onLost = options.onLost;
    page.once('close', () => window.ended());
    browser.once('disconnected', () => window.ended());
    page.on('error', () => options.onCrashed?.());

    // Every document of the page, before it paints, shows this colour rather than white.
    if (options.backgroundColor !== undefined) {
      await session.send('Emulation.setDefaultBackgroundColorOverride', { color: hexToRgba(options.backgroundColor) }).catch(() => undefined);
    }
    // A profile remembers where its app window was; the host's placement wins.
    await window.setBounds(options.placement);
    if (options.maximized) await window.maximize();
    await page.goto(options.url, { waitUntil: 'domcontentloaded' });
    if (window.closedOnce) return window;
    window.stopWatching = watchWindowBounds({
      read: () => window.getBounds(),
      intervalMs: options.boundsPollMs ?? 250,
      onMove: options.onMove ?? (() => undefined),
      onResize: options.onResize ?? (() => undefined),
    });
    if (options.openDevtools) await window.toggleDevtools();
    return window;
  }

  /** The browser's process id, for the host's bookkeeping. */
  get processId(): number | undefined {
    return this.browser.process()?.pid;
  }

  get isClosed(): boolean {
    return this.closedOnce;
  }

  /** Sends a notification to the page: a `CustomEvent` named `name` on `window`, `detail` its payload. */
  async notify<Name extends HostEventName>(name: Name, detail: HostEvents[Name]): Promise<void> {
    // Without a context id this runs in the main world of the top frame.
    const { exceptionDetails } = await this.session.send('Runtime.evaluate', { expression: hostEventScript(name, detail) });
    if (exceptionDetails !== undefined) throw new Error(`Notification "${name}" failed in the page: ${exceptionDetails.text}`);
  }

  /** Sends a notification the page must take on; gives whether a listener of the page took it. */
  async notifyHandled<Name extends HostEventName>(name: Name, detail: HostEvents[Name]): Promise<boolean> {
    const { result, exceptionDetails } = await this.session.send('Runtime.evaluate', { expression: handledHostEventScript(name, detail), returnByValue: true });
    if (exceptionDetails !== undefined) throw new Error(`Notification "${name}" failed in the page: ${exceptionDetails.text}`);
    return result.value === true;
  }

  async getBounds(): Promise<WindowBounds> {
    const { bounds } = await this.session.send('Browser.getWindowBounds', { windowId: this.windowId });
    return { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0, state: bounds.windowState ?? 'normal' };
  }

  /** Moves and resizes the normal window; a maximized or minimized window is restored first. */
  async setBounds(placement: Partial<WindowPlacement>): Promise<void> {
    const { state } = await this.getBounds();
    if (state !== 'normal') await this.setState('normal');
    const bounds = { left: placement.x, top: placement.y, width: placement.width, height: placement.height };
    await this.session.send('Browser.setWindowBounds', { windowId: this.windowId, bounds });
  }

  async isMaximized(): Promise<boolean> {
    return (await this.getBounds()).state === 'maximized';
  }

  maximize(): Promise<void> {
    return this.setState('maximized');
  }

  minimize(): Promise<void> {
    return this.setState('minimized');
  }

  restore(): Promise<void> {
    return this.setState('normal');
  }

  async toggleMaximize(): Promise<void> {
    await ((await this.isMaximized()) ? this.restore() : this.maximize());
  }

  /** Enters full screen, or leaves it for the state the window had before (normal or maximized). */
  async setFullscreen(fullscreen: boolean): Promise<void> {
    const { state } = await this.getBounds();
    if (fullscreen) {
      if (state === 'fullscreen') return;
      this.stateBeforeFullscreen = state === 'maximized' ? 'maximized' : 'normal';
      await this.setState('fullscreen');
      return;
    }
    if (state !== 'fullscreen') return;
    // A window goes back to normal before it can be maximized again.
    await this.setState('normal');
    if (this.stateBeforeFullscreen === 'maximized') await this.setState('maximized');
  }

  /** Shows the window in front of the others, restoring it when it was minimized. */
  async bringToFront(): Promise<void> {
    if ((await this.getBounds()).state === 'minimized') await this.setState('normal');
    await this.page.bringToFront();
  }

  /** Closes the window; `onClosed` follows. The browser process keeps running until `quit`. */
  async close(): Promise<void> {
    this.ending = true;
    if (!this.closedOnce) await this.page.close().catch(() => undefined);
  }

  /** Opens the developer tools in their own window, or closes them when they are open. */
  async toggleDevtools(): Promise<void> {
    const open = this.devtoolsTargetId;
    if (open !== undefined) {
      this.devtoolsTargetId = undefined;
      const closed = await this.browserSession.send('Target.closeTarget', { targetId: open }).then(
        () => true,
        () => false,
      );
      if (closed) return;
    }
    const { targetId } = await this.browserSession.send('Target.openDevTools', { targetId: this.targetId });
    this.devtoolsTargetId = targetId;
  }

  /** Loads the app page again (after its renderer crashed); the init reply and functions stay in place. */
  async reload(): Promise<void> {
    await this.page.reload({ waitUntil: 'domcontentloaded' });
  }

  /** Ends the browser and completes once its process has exited (its profile is free again). */
  async quit(): Promise<void> {
    this.ending = true;
    this.stopWatching();
    await endBrowser(this.browser);
    this.markClosed();
  }

  /**
   * Window managers apply a state some time after the browser asks for it; waiting for it keeps a
   * following read (`isMaximized`) true to what was asked. A manager that refuses is not waited out.
   */
  private async setState(windowState: 'normal' | 'maximized' | 'minimized' | 'fullscreen'): Promise<void> {
    await this.session.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState } });
    const end = Date.now() + stateWaitMs;
    while ((await this.getBounds()).state !== windowState && Date.now() < end) {
      await new Promise((done) => setTimeout(done, 20));
    }
  }

  /**
   * The page closed or the pipe did. Asked for (`close`, `quit`) it is a close; otherwise it is a
   * close only when the user closed the window: the browser then stays connected (another of its
   * windows is open) or ends with code 0. A browser that was killed, crashed, or lost its pipe while
   * running means the window is lost.
   */
  private ended(): void {
    if (this.closedOnce || this.settling) return;
    if (this.ending || this.onLost === undefined) return this.markClosed();
    this.settling = true;
    void this.lossCause().then((cause) => {
      if (this.closedOnce) return;
      if (cause === undefined) return this.markClosed();
      this.closedOnce = true;
      this.stopWatching();
      this.onLost?.(cause);
    });
  }

  /** Why the window went away, or undefined when the user closed it. */
  private async lossCause(): Promise<string | undefined> {
    if (this.browser.connected) {
      const disconnected = new Promise<boolean>((done) => this.browser.once('disconnected', () => done(true)));
      if (!(await within(settleDisconnectMs, disconnected, false))) return undefined;
    }
    const child: ChildProcess | null = this.browser.process();
    if (child === null) return 'the DevTools connection to the browser closed.';
    await within(settleExitMs, exited(child), undefined);
    if (child.exitCode === 0 && child.signalCode === null) return undefined;
    if (child.exitCode === null && child.signalCode === null) {
      return 'the DevTools connection to the browser closed while the browser kept running (a message over its size limit, or a broken pipe).';
    }
    return `the browser ended (${child.signalCode ?? `exit code ${child.exitCode}`}) without its window being closed.`;
  }

  private markClosed(): void {
    if (this.closedOnce) return;
    this.closedOnce = true;
    this.stopWatching();
    this.onClosed();
  }
}
