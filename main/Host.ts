// The host process: gets the secret, starts (or reaches) the backend, authenticates, fetches the
// settings, opens the main window and coordinates quitting with the backend.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { BackIn, BackOut } from '../shared/back/protocol.ts';
import type { BackInitArgs, RendererInitReply } from '../shared/back/protocol.ts';
import type { BackOutMessage } from '../shared/back/payloads.ts';
import { SharedSocket } from '../shared/back/SharedSocket.ts';
import type { WebSocketImplementation, WebSocketLike } from '../shared/back/SharedSocket.ts';
import { gameUpdatedEvent } from '../shared/bridge/HostApi.ts';
import type { AppConfigData } from '../shared/config/interfaces.ts';
import type { AppPreferencesData } from '../shared/preferences/interfaces.ts';
import { WebSocket } from 'ws';
import { startBackend } from './backend/startBackend.ts';
import { authenticate, fetchMainInitData } from './backend/startupConnection.ts';
import type { PageServer } from './page/PageServer.ts';
import type { AppWindow } from './shell/AppWindow.ts';
import { headlessRequested } from './shell/browserArgs.ts';
import type { SystemOpener } from './shell/systemOpener.ts';
import { parseHostOptions, usesSecretFile } from './startup/commandLine.ts';
import type { HostOptions } from './startup/commandLine.ts';
import { onPath, reportStartupFailure } from './startup/failureReport.ts';
import { hostFolders } from './startup/mainFolder.ts';
import type { HostFolders } from './startup/mainFolder.ts';
import { getSecret } from './startup/secret.ts';
import { readVersion } from './startup/version.ts';
import { libraryTokenHeader, withoutLongTexts } from '../shared/library/libraryTransfer.ts';
import type { LibraryService } from '../window/library/LibraryService.ts';
import { createParallelPlatformLoader } from '../window/library/parallelPlatformLoader.ts';
import type { ParallelPlatformLoader } from '../window/library/parallelPlatformLoader.ts';
import { libraryRoutes } from './window/libraryRoutes.ts';
import { openLibrary } from './window/openLibrary.ts';

/**
 * The window's modules (the browser's driver among them) take a while to load; they load while the
 * backend starts instead of before.
 */
const windowModule = () => import('./window/openMainWindow.ts');

export type HostEnvironment = {
  argv: readonly string[];
  env: NodeJS.ProcessEnv;
  cwd: string;
  home: string;
  platform: NodeJS.Platform;
  /** The Node that runs the host; it runs the backend too. */
  execPath: string;
  /** The built window page. */
  pageFolder: string;
  output: Pick<Console, 'log' | 'debug' | 'warn' | 'error'>;
  /** Where the backend's output goes; by default it shares the host's standard output and error. */
  backendOutput?: (stream: 'stdout' | 'stderr', chunk: string) => void;
  openExternal: SystemOpener;
  /** Ends the host process. */
  exit: (code: number) => void;
  /** Starts a new host like this one; called once this one has shut down. */
  relaunch: () => void;
};

/** A backend that never answers `QUIT` does not keep the host from quitting. */
const quitAnswerLimitMs = 10_000;
/** How long a backend may take to end once its parent channel is gone. */
const backendExitLimitMs = 5_000;

const devEnvVar = 'VORNAK_DEV';

function isRunning(child: ChildProcess): boolean {
  return child.exitCode === null && child.signalCode === null;
}

async function isRegularFile(path: string): Promise<boolean> {
  return stat(path).then((info) => info.isFile(), () => false);
}

export function localeCode(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale.toLowerCase();
}

export class Host {
  readonly options: HostOptions;
  readonly environment: HostEnvironment;
  /** Development builds open the developer tools and show no failure box. */
  readonly isDev: boolean;
  readonly back: SharedSocket = new SharedSocket(WebSocket as unknown as WebSocketImplementation);
  installed = false;
  backUrl = '';
  secret = '';
  version = -2;
  preferences: AppPreferencesData | undefined;
  config: AppConfigData | undefined;
  backendProcess: ChildProcess | undefined;
  /** The open main window; undefined once it has closed. */
  mainWindow: AppWindow | undefined;
  /** The browser behind the window, ended when the host quits. */
  private shell: AppWindow | undefined;
  private folders: HostFolders | undefined;
  private pageServer: PageServer | undefined;
  private library: Promise<LibraryService> | undefined;
  /** Started with the host so that they are ready when the library loads; the library ends them. */
  private parseThreads: ParallelPlatformLoader | undefined;
  /** Lets the app page, and nothing else, read the library from the page server. */
  private readonly libraryToken = randomBytes(32).toString('hex');
  private quitConfirmed = false;
  private onQuitConfirmed: (() => void) | undefined;
  private quitting: Promise<void> | undefined;
  private relaunchAfterQuit = false;
  /** The main window being opened; a quit waits for it so that its browser is ended too. */
  private opening: Promise<void> | undefined;

  constructor(environment: HostEnvironment) {
    this.environment = environment;
    this.options = parseHostOptions(environment.argv);
    this.isDev = environment.env[devEnvVar] === '1';
    this.back.on('message', (message) => this.onBackMessage(message));
  }

  get mainFolder(): string {
    return this.folders?.mainFolder ?? this.environment.cwd;
  }

  /** Runs the start-up chain; a failure is reported and ends in an orderly quit. */
  async start(): Promise<void> {
    try {
      await this.startChain();
    } catch (error) {
      // A quit asked for during start-up (a signal) makes the rest fail; that is no failure to report.
      if (this.quitting === undefined) await this.failStart(error);
    }
  }

  /** Quits once: tells a local backend first (and waits for its answer), then ends everything. */
  quit(exitCode = 0): Promise<void> {
    this.quitting ??= this.runQuit(exitCode);
    return this.quitting;
  }

  /** Starts the application again after it has quit. */
  restart(): Promise<void> {
    this.relaunchAfterQuit = true;
    return this.quit();
  }

  private async startChain(): Promise<void> {
    const { environment, options } = this;
    if (!options.backOnly) this.parseThreads = createParallelPlatformLoader();
    this.installed = await isRegularFile(join(environment.cwd, '.installed'));
    this.folders = hostFolders(environment);
    environment.output.log(`Main folder: ${this.mainFolder}`);
    await mkdir(this.mainFolder, { recursive: true });
    this.version = await readVersion(this.mainFolder);
    this.secret = await getSecret({
      useSecretFile: usesSecretFile(options),
      mainFolder: this.mainFolder,
      warn: (text, error) => environment.output.warn(text, error),
    });
    // The backend is forked before anything else takes this thread's time.
    const backUrl = options.connectRemote === undefined ? this.startLocalBackend() : Promise.resolve(`ws://${options.connectRemote}`);
    if (!options.backOnly) windowModule().catch(() => undefined);
    this.backUrl = await backUrl;
    if (options.backOnly || this.quitting !== undefined) return;
    const socket = await authenticate(this.backUrl, this.secret);
    const init = await fetchMainInitData(socket);
    this.preferences = init.preferences;
    this.config = init.config;
    // A quit that began meanwhile (a signal) has ended the rest already.
    if (this.quitting !== undefined) return void socket.close();
    // No address or secret: the host's client never reconnects.
    this.back.setSocket(socket as unknown as WebSocketLike);
    // The library loads while the browser starts; the page takes it once it asks. A failure is the page's to report.
    this.libraryService().then((library) => library.loadLibrary()).catch(() => undefined);
    this.opening = this.createMainWindow();
    await this.opening;
  }

  private async startLocalBackend(): Promise<string> {
    const { environment, folders } = this;
    if (folders === undefined) throw new Error('The main folder is not known yet.');
    const init: BackInitArgs = {
      configFolder: folders.mainFolder,
      secret: this.secret,
      isDev: this.isDev,
      localeCode: localeCode(),
      exePath: dirname(environment.execPath),
      basePath: folders.basePath,
      acceptRemote: this.options.hostRemote,
    };
    const started = startBackend({ init, execPath: environment.execPath, cwd: environment.cwd, env: environment.env, output: environment.backendOutput });
    this.backendProcess = started.child;
    started.child.once('exit', (code, signal) => {
      if (this.quitting === undefined) environment.output.error(`The back process ended (${signal ?? `code ${code}`}).`);
    });
    const port = await started.port;
    environment.output.log(`Back process listening on port ${port}.`);
    return `ws://127.0.0.1:${port}`;
  }

  private async createMainWindow(): Promise<void> {
    if (this.preferences === undefined) throw new Error('Preferences must be set before you can open a window.');
    if (this.config === undefined) throw new Error('Configs must be set before you can open a window.');
    const { environment } = this;
    const { openMainWindow } = await windowModule();
    const opened = await openMainWindow({
      env: environment.env,
      platform: environment.platform,
      cwd: environment.cwd,
      pageFolder: environment.pageFolder,
      profileDir: join(this.mainFolder, 'browser-profile'),
      output: environment.output,
      openExternal: environment.openExternal,
      isDev: this.isDev,
      preferences: this.preferences,
      rendererInit: this.rendererInitReply(),
      pageServer: this.pageServer,
      pageData: { token: this.libraryToken, tokenHeader: libraryTokenHeader, routes: libraryRoutes(() => this.libraryService()) },
      library: () => this.libraryService(),
      quit: () => void this.quit(),
      restart: () => void this.restart(),
      onClosed: (window) => this.windowClosed(window),
    });
    this.pageServer = opened.pageServer;
    this.shell = opened.window;
    this.mainWindow = opened.window;
  }

  /** The answer to the window's start-up request; it holds the secret and goes to the app page only. */
  private rendererInitReply(): RendererInitReply {
    return {
      isBackRemote: this.options.connectRemote !== undefined,
      installed: this.installed,
      version: this.version,
      host: new URL(this.backUrl).href,
      secret: this.secret,
      libraryToken: this.libraryToken,
    };
  }

  /** The last window closing quits the application. */
  private windowClosed(window: AppWindow): void {
    if (this.mainWindow === window) this.mainWindow = undefined;
    void this.quit();
  }

  private libraryService(): Promise<LibraryService> {
    const config = this.config;
    if (config === undefined) return Promise.reject(new Error('Configs must be set before the library is loaded.'));
    this.library ??= openLibrary({
      back: this.back,
      config,
      cwd: this.environment.cwd,
      openFolder: this.environment.openExternal,
      platformLoader: this.parseThreads,
      // Long texts stay out of the window channel: the page fetches them for the game it shows.
      onGameUpdate: (update) => void this.mainWindow?.notify(gameUpdatedEvent, { game: withoutLongTexts(update.game) }).catch(() => undefined),
      logger: this.environment.output,
    }).catch((error: unknown) => {
      // The next call tries again.
      this.library = undefined;
      throw error;
    });
    return this.library;
  }

  private onBackMessage(message: BackOutMessage): void {
    if (message.type !== BackOut.QUIT) return;
    this.quitConfirmed = true;
    this.onQuitConfirmed?.();
    void this.quit();
  }

  private async failStart(error: unknown): Promise<void> {
    const { environment } = this;
    await reportStartupFailure({
      error,
      showBox: !this.isDev && !headlessRequested(environment.env),
      search: { platform: environment.platform, env: environment.env, has: onPath(environment.env) },
      printError: (failure) => environment.output.error(failure),
    });
    this.back.disconnect();
    await this.quit(1);
  }

  private async runQuit(exitCode: number): Promise<void> {
    if (this.options.connectRemote === undefined && !this.quitConfirmed) await this.askBackToQuit();
    await this.shutDown();
    if (this.relaunchAfterQuit) this.environment.relaunch();
    this.environment.exit(exitCode);
  }

  /** Completes when the backend has confirmed, at once when it cannot be told. */
  private askBackToQuit(): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(done, quitAnswerLimitMs);
      const finish = (): void => {
        clearTimeout(timer);
        done();
      };
      this.onQuitConfirmed = finish;
      if (!this.back.send(BackIn.QUIT, undefined)) finish();
    });
  }

  private async shutDown(): Promise<void> {
    this.back.disconnect();
    await this.opening?.catch(() => undefined);
    this.mainWindow = undefined;
    await this.shell?.quit();
    await (await this.library?.catch(() => undefined))?.close();
    await this.parseThreads?.close();
    await this.pageServer?.close();
    await this.endBackendProcess();
  }

  /** A local backend ends when its parent channel goes; one that lingers is stopped. */
  private async endBackendProcess(): Promise<void> {
    const child = this.backendProcess;
    if (child === undefined || !isRunning(child)) return;
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    if (child.connected) child.disconnect();
    const lingering = await Promise.race([exited.then(() => false), new Promise<boolean>((done) => setTimeout(() => done(true), backendExitLimitMs))]);
    if (lingering) child.kill('SIGKILL');
  }
}
