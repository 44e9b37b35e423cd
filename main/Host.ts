// The host process: gets the secret, starts (or reaches) the backend, authenticates, fetches the
// settings, opens the main window and coordinates quitting with the backend.
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { getCompileCacheDir } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { BackIn, BackOut } from '../shared/back/protocol.ts';
import type { BackInitArgs, RendererInitReply } from '../shared/back/protocol.ts';
import type { BackOutMessage, SetCollectionPathResult } from '../shared/back/payloads.ts';
import { SharedSocket } from '../shared/back/SharedSocket.ts';
import type { WebSocketImplementation, WebSocketLike } from '../shared/back/SharedSocket.ts';
import { backendRestartedEvent, gameUpdatedEvent, hostFailureEvent, saveFailedEvent } from '../shared/bridge/HostApi.ts';
import type { AppConfigData } from '../shared/config/interfaces.ts';
import type { GameChange } from '../shared/game/playFields.ts';
import type { AppPreferencesData } from '../shared/preferences/interfaces.ts';
import { WebSocket } from 'ws';
import { RestartBudget, restartLimit } from './backendProcess/restartBudget.ts';
import { startBackend } from './backendProcess/startBackend.ts';
import { authenticate, fetchMainInitData } from './backendProcess/startupConnection.ts';
import { contentSecurityPolicy } from './page/contentSecurityPolicy.ts';
import type { PageServer } from './page/PageServer.ts';
import type { AppWindow } from './browser/AppWindow.ts';
import { headlessRequested } from './browser/browserArgs.ts';
import type { SystemOpener } from './browser/systemOpener.ts';
import { parseHostOptions, usesSecretFile } from './startup/commandLine.ts';
import type { HostOptions } from './startup/commandLine.ts';
import { reportStartupFailure } from './startup/failureReport.ts';
import { onPath } from '../shared/node/onPath.ts';
import { hostFolders } from './startup/mainFolder.ts';
import type { HostFolders } from './startup/mainFolder.ts';
import { getSecret } from './startup/secret.ts';
import { restartedEnvVar } from './startup/relaunch.ts';
import { codeCacheEnvVar } from './startup/codeCache.ts';
import { makePrivateFolder } from '../shared/node/privateFiles.ts';
import { claimInstance } from './startup/singleInstance.ts';
import type { ActivateAnswer } from './startup/singleInstance.ts';
import { readAppVersion } from './startup/version.ts';
import { libraryTokenHeader, pageGame } from '../shared/library/libraryTransfer.ts';
import type { LibraryService } from './library/LibraryService.ts';
import { pendingChangesFileName } from './library/pendingChanges.ts';
import type { RewriteOptions } from './library/rewriteFileLines.ts';
import type { ParallelPlatformLoader } from './library/parallelPlatformLoader.ts';
import { libraryRoutes } from './page/libraryRoutes.ts';
import { createRecentFolders } from './page/recentFolders.ts';
import { windowBackground } from './page/themeBackground.ts';
import { createPlayRecorder } from './plays/playRecorder.ts';
import type { PlayRecorder } from './plays/playRecorder.ts';
import { libraryLogger, quietBackendOutput } from './startup/terminalOutput.ts';

/**
 * The window's modules (the browser's driver among them) take a while to load; they load while the
 * backend starts instead of before.
 */
const windowModule = () => import('./page/openMainWindow.ts');
/** So do the library's (its parsers, watchers and cache). */
const libraryModule = () => import('./page/openLibrary.ts');
const parseThreadsModule = () => import('./library/parallelPlatformLoader.ts');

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
  /** The folder of the launcher's code and its package.json (the package's "app" folder, or the clone). */
  appFolder: string;
  /** Whether the host runs from the installed package: its settings then live in the user's config folder. */
  packaged?: boolean;
  output: Pick<Console, 'log' | 'debug' | 'warn' | 'error'>;
  /** Where the backend's output goes; by default it shares the host's standard output and error. */
  backendOutput?: (stream: 'stdout' | 'stderr', chunk: string) => void;
  openExternal: SystemOpener;
  /** Ends the host process. */
  exit: (code: number) => void;
  /** Starts a new host like this one; called once this one has shut down. */
  relaunch: () => void;
  /** How the library replaces platform files; tests give a replacement that fails. */
  platformFileWrites?: RewriteOptions;
  /** Where the system's input devices appear (Linux); `/dev/input` by default, a made-up folder in tests. */
  inputDevicesFolder?: string;
};

/** A backend that never answers `QUIT` does not keep the host from quitting. */
const quitAnswerLimitMs = 10_000;
/** How long a backend may take to end once its parent channel is gone. */
const backendExitLimitMs = 5_000;
/** How long a later start of the launcher waits for this one's window to be opened. */
const activateWaitMs = 8_000;
/** A page whose renderer crashes this often within the span is not loaded again. */
const crashLimit = { count: 3, withinMs: 60_000 };

const devEnvVar = 'VORNAK_DEV';

function isRunning(child: ChildProcess): boolean {
  return child.exitCode === null && child.signalCode === null;
}

async function isRegularFile(path: string): Promise<boolean> {
  return stat(path).then((info) => info.isFile(), () => false);
}

/** A collection root holds "Data/Platforms". */
function isCollectionRoot(folder: string): boolean {
  return existsSync(join(folder, 'Data', 'Platforms'));
}

export function localeCode(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale.toLowerCase();
}

export class Host {
  readonly options: HostOptions;
  readonly environment: HostEnvironment;
  /** Development builds open the developer tools and show no failure box. */
  readonly isDev: boolean;
  readonly back: SharedSocket;
  installed = false;
  backUrl = '';
  secret = '';
  version = -2;
  versionName = '';
  /** "--collection" has gone to a backend. */
  private collectionGiven = false;
  preferences: AppPreferencesData | undefined;
  config: AppConfigData | undefined;
  /** The backend's file server port, when the backend told it. */
  fileServerPort: number | undefined;
  backendProcess: ChildProcess | undefined;
  /** The open main window; undefined once it has closed. */
  mainWindow: AppWindow | undefined;
  /** The browser behind the window, ended when the host quits. */
  private shell: AppWindow | undefined;
  private folders: HostFolders | undefined;
  private pageServer: PageServer | undefined;
  private library: Promise<LibraryService> | undefined;
  /** Started with the host so that they are ready when the library loads; the library ends them. */
  private parseThreads: Promise<ParallelPlatformLoader | undefined> | undefined;
  /** Where this host and its backends keep their compiled modules, when they can. */
  private codeCache: string | undefined;
  /** Lets the app page, and nothing else, read the library from the page server. */
  private readonly libraryToken = randomBytes(32).toString('hex');
  private quitConfirmed = false;
  private onQuitConfirmed: (() => void) | undefined;
  private quitting: Promise<void> | undefined;
  private relaunchAfterQuit = false;
  /** The main window being opened; a quit waits for it so that its browser is ended too. */
  private opening: Promise<void> | undefined;
  /** Frees the install for the next start of the launcher. */
  private releaseInstance: (() => Promise<void>) | undefined;
  /** The exit code once something failed that the host could not recover from. */
  private failureCode = 0;
  private readonly backendRestarts = new RestartBudget();
  private readonly pageReloads = new RestartBudget(crashLimit);
  /** The play history of the games the window launched, recorded here so that no page state can lose it. */
  private readonly plays: PlayRecorder;

  constructor(environment: HostEnvironment) {
    this.environment = environment;
    // The host says itself when its connection goes and comes; the socket's own lines would repeat it.
    this.back = new SharedSocket(WebSocket as unknown as WebSocketImplementation, {
      log: () => undefined,
      warn: (...parts: unknown[]) => environment.output.warn(...parts),
      error: (...parts: unknown[]) => environment.output.error(...parts),
    });
    this.options = parseHostOptions(environment.argv, environment.env);
    this.isDev = environment.env[devEnvVar] === '1';
    this.plays = createPlayRecorder({ changeGame: (gameId, change) => this.changeGame(gameId, change), output: environment.output });
    this.back.on('message', (message) => this.onBackMessage(message));
  }

  get mainFolder(): string {
    return this.folders?.mainFolder ?? this.environment.cwd;
  }

  /** The launcher's own working folder: the folder it was started from, or its config folder when installed. */
  get workFolder(): string {
    return this.environment.packaged ? this.mainFolder : this.environment.cwd;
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
    this.quitting ??= this.runQuit(Math.max(exitCode, this.failureCode));
    return this.quitting;
  }

  /** Starts the application again after it has quit. */
  restart(): Promise<void> {
    this.relaunchAfterQuit = true;
    return this.quit();
  }

  private async startChain(): Promise<void> {
    const { environment, options } = this;
    this.folders = hostFolders({ ...environment, isCollection: isCollectionRoot });
    this.installed = await isRegularFile(join(this.workFolder, '.installed'));
    environment.output.log(`Main folder: ${this.mainFolder}`);
    await makePrivateFolder(this.mainFolder);
    if (!(await this.claimInstall())) return;
    ({ version: this.version, versionName: this.versionName } = await readAppVersion(this.mainFolder, environment.appFolder));
    this.secret = await getSecret({
      useSecretFile: usesSecretFile(options),
      mainFolder: this.mainFolder,
      warn: (text, error) => environment.output.warn(text, error),
    });
    // The entry made and checked the folder before the host's modules loaded.
    this.codeCache = getCompileCacheDir();
    // The backend is forked before anything else takes this thread's time.
    const backUrl = options.connectRemote === undefined ? this.startLocalBackend() : Promise.resolve(`ws://${options.connectRemote}`);
    if (!options.backOnly) {
      windowModule().catch(() => undefined);
      this.parseThreads = parseThreadsModule().then(({ createParallelPlatformLoader }) => createParallelPlatformLoader(), () => undefined);
      libraryModule().catch(() => undefined);
    }
    this.backUrl = await backUrl;
    if (options.backOnly || this.quitting !== undefined) return;
    const socket = await authenticate(this.backUrl, this.secret);
    const init = await fetchMainInitData(socket);
    this.preferences = init.preferences;
    this.config = init.config;
    this.fileServerPort = init.fileServerPort;
    // A quit that began meanwhile (a signal) has ended the rest already.
    if (this.quitting !== undefined) return void socket.close();
    // A local backend that dies is started again and handed over (`backendDied`); a remote one is reconnected to.
    this.back.setSocket(socket as unknown as WebSocketLike);
    if (options.connectRemote !== undefined) this.watchRemoteConnection();
    // The library loads while the browser starts; the page takes it once it asks. A failure is the page's to report.
    this.libraryService().then((library) => library.whenLoaded()).catch(() => undefined);
    this.opening = this.createMainWindow();
    await this.opening;
  }

  /**
   * One launcher per install: when one runs already, it is asked to bring its window to the front
   * and this start ends (a failure to start when it cannot). Gives whether this start goes on.
   */
  private async claimInstall(): Promise<boolean> {
    const { environment } = this;
    const claim = await claimInstance({
      mainFolder: this.mainFolder,
      platform: environment.platform,
      env: environment.env,
      activate: () => this.activate(),
      warn: (message) => environment.output.warn(message),
    });
    if (claim.kind === 'first') {
      this.releaseInstance = claim.release;
      return true;
    }
    if (!claim.answer.shown) throw new Error(`vornak is already running from "${this.mainFolder}", but its window cannot be shown: ${claim.answer.reason}`);
    environment.output.log(`vornak is already running from "${this.mainFolder}"; its window was brought to the front.`);
    this.quitting = Promise.resolve();
    environment.exit(0);
    return false;
  }

  /** Another start of the launcher on this install asks for the window. */
  private async activate(): Promise<ActivateAnswer> {
    if (this.options.backOnly) return { shown: false, reason: 'it runs in "back-only" mode, without a window.' };
    const end = Date.now() + activateWaitMs;
    while (this.opening === undefined && this.quitting === undefined && Date.now() < end) await new Promise((done) => setTimeout(done, 100));
    await this.opening?.catch(() => undefined);
    const window = this.mainWindow;
    if (this.quitting !== undefined) return { shown: false, reason: 'it is quitting; start it again in a moment.' };
    if (window === undefined || window.isClosed) return { shown: false, reason: 'it has not opened its window yet.' };
    await window.bringToFront();
    this.environment.output.log('Another start of the launcher brought the window to the front.');
    return { shown: true };
  }

  private async startLocalBackend(): Promise<string> {
    const { environment, folders } = this;
    if (folders === undefined) throw new Error('The main folder is not known yet.');
    const init = (): BackInitArgs => {
      const args: BackInitArgs = {
        configFolder: folders.mainFolder,
        secret: this.secret,
        isDev: this.isDev,
        localeCode: localeCode(),
        exePath: dirname(environment.execPath),
        basePath: folders.basePath,
        acceptRemote: this.options.hostRemote,
      };
      const collection = this.collectionOption();
      if (collection !== undefined) args.kelvanePath = collection;
      return args;
    };
    const env = this.codeCache === undefined ? environment.env : { ...environment.env, [codeCacheEnvVar]: this.codeCache };
    const started = startBackend({ init, execPath: environment.execPath, cwd: this.workFolder, env, output: environment.backendOutput ?? quietBackendOutput(this.options.verbose) });
    const child = started.child;
    this.backendProcess = child;
    // One that ends before reporting its port fails the start (or the restart) instead.
    const port = await started.port;
    child.once('exit', (code, signal) => {
      if (this.quitting !== undefined || this.backendProcess !== child) return;
      void this.backendDied(signal ?? `code ${code}`);
    });
    environment.output.log(`Back process listening on port ${port}.`);
    return `ws://127.0.0.1:${port}`;
  }

  /**
   * "--collection" made absolute from the folder the user started in, for the first backend only: a
   * restarted host or backend finds it stored (or changed since, on the welcome page).
   */
  private collectionOption(): string | undefined {
    const { collection } = this.options;
    if (collection === undefined || this.collectionGiven || this.environment.env[restartedEnvVar] === '1') return undefined;
    this.collectionGiven = true;
    const folder = resolve(this.environment.cwd, collection);
    if (!isCollectionRoot(folder)) this.environment.output.warn(`${folder} holds no Data/Platforms folder, so it is not a collection; the window asks for another.`);
    return folder;
  }

  private async createMainWindow(): Promise<void> {
    if (this.preferences === undefined) throw new Error('Preferences must be set before you can open a window.');
    if (this.config === undefined) throw new Error('Configs must be set before you can open a window.');
    const { environment } = this;
    const { openMainWindow } = await windowModule();
    const opened = await openMainWindow({
      env: environment.env,
      platform: environment.platform,
      cwd: this.workFolder,
      home: environment.home,
      // Installed, the working folder is the config folder: the home folder is a better place to start looking.
      pickerStart: environment.packaged ? environment.home : this.workFolder,
      recentFolders: createRecentFolders(this.mainFolder),
      setCollectionFolder: (path) => this.setCollectionFolder(path),
      pageFolder: environment.pageFolder,
      profileDir: join(this.mainFolder, 'browser-profile'),
      output: environment.output,
      openExternal: environment.openExternal,
      isDev: this.isDev,
      preferences: this.preferences,
      rendererInit: this.rendererInitReply(),
      pageServer: this.pageServer,
      contentSecurityPolicy: () => contentSecurityPolicy({ backend: this.backUrl, fileServerPort: this.fileServerPort }),
      pageData: { token: this.libraryToken, tokenHeader: libraryTokenHeader, routes: libraryRoutes(() => this.libraryService()) },
      library: () => this.libraryService(),
      quit: () => void this.quit(),
      restart: () => void this.restart(),
      onClosed: (window) => this.windowClosed(window),
      backgroundColor: await windowBackground({
        cwd: this.workFolder, kelvanePath: this.config.kelvanePath, themeFolderPath: this.config.themeFolderPath, currentTheme: this.preferences.currentTheme,
      }),
      onLost: (cause) => void this.failRunning('The launcher\'s window was lost', `The window ended unexpectedly: ${cause}`),
      onCrashed: (window) => void this.pageCrashed(window),
      windowFailed: (reason) => this.windowFailed(reason),
      announceLaunch: (requestId) => this.plays.announce(requestId),
      inputDevicesFolder: environment.inputDevicesFolder,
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
      versionName: this.versionName,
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

  /** The backend stores and uses the new collection root; the next library call opens the library there. */
  private async setCollectionFolder(path: string): Promise<SetCollectionPathResult> {
    const answer = await this.back.request(BackIn.SET_COLLECTION_PATH, { kelvanePath: path });
    const result = answer.data;
    if (result === undefined) throw new Error('The backend did not answer the new collection folder.');
    if ('config' in result) {
      this.config = result.config;
      const previous = this.library;
      this.library = undefined;
      await (await previous?.catch(() => undefined))?.close();
    }
    return result;
  }

  /**
   * A local backend that died is started again (a few times), on the same ports and with the same
   * secret, so that the window's own connection finds it again; the window is told, so that it takes
   * the new backend's log. A backend that keeps dying, cannot be started or moved to other ports
   * ends the application.
   */
  private async backendDied(how: string): Promise<void> {
    const { output } = this.environment;
    // The ends of the games the dead backend ran can no longer be heard: they count until now.
    void this.plays.endRunning();
    if (!this.backendRestarts.take(Date.now())) {
      return this.failRunning('The launcher\'s backend stopped', `The back process ended unexpectedly (${how}) again after ${restartLimit.count} restarts; it is not started again.`);
    }
    output.error(`The back process ended unexpectedly (${how}); starting it again (restart ${this.backendRestarts.used} of ${restartLimit.count}).`);
    try {
      const url = await this.startLocalBackend();
      if (this.options.backOnly || this.quitting !== undefined) return;
      const socket = await authenticate(url, this.secret);
      const init = await fetchMainInitData(socket);
      if (this.quitting !== undefined) return void socket.close();
      this.back.setSocket(socket as unknown as WebSocketLike);
      if (new URL(url).href !== new URL(this.backUrl).href || (init.fileServerPort ?? -1) !== (this.fileServerPort ?? -1)) {
        // The window's address, secret and page policy name the old ports: a new start takes the new ones.
        output.error('The back process could not have its ports again; the launcher starts again.');
        return void this.restart();
      }
      await this.mainWindow?.notify(backendRestartedEvent, {}).catch(() => undefined);
      output.log('The back process runs again.');
    } catch (error) {
      await this.failRunning('The launcher\'s backend stopped', `The back process ended unexpectedly (${how}) and could not be started again: ${error instanceof Error ? error.message : error}`);
    }
  }

  /** The page shows why it could not start; closing the window then ends the launcher with code 1. */
  private windowFailed(reason: string): void {
    this.failureCode = 1;
    this.environment.output.error(`The window could not start: ${reason}`);
  }

  /** A crashed page is loaded again (a few times); the window keeps its place. */
  private async pageCrashed(window: AppWindow): Promise<void> {
    if (this.quitting !== undefined || window.isClosed) return;
    if (!this.pageReloads.take(Date.now())) {
      await window.quit().catch(() => undefined);
      return this.failRunning('The launcher\'s window was lost', `The window's page crashed ${crashLimit.count} times within a minute; it is not loaded again.`);
    }
    this.environment.output.error('The window\'s page crashed; loading it again.');
    try {
      await window.reload();
      this.environment.output.log('The window\'s page is loaded again.');
    } catch (error) {
      await this.failRunning('The launcher\'s window was lost', `The window's page crashed and could not be loaded again: ${error instanceof Error ? error.message : error}`);
    }
  }

  /**
   * With a remote backend, the host says that the connection went, and connects again by itself, as
   * the window does, so that it goes on hearing of the window's game runs.
   */
  private watchRemoteConnection(): void {
    this.back.url = this.backUrl;
    this.back.secret = this.secret;
    this.back.onConnectionChange((connected) => {
      if (this.quitting !== undefined) return;
      if (connected) this.environment.output.log(`The connection to the backend at ${this.backUrl} is back.`);
      else this.environment.output.error(`The connection to the backend at ${this.backUrl} closed; the window connects again when it is back.`);
    });
  }

  /**
   * Something the host cannot recover from: printed on standard error, shown (in the window when it
   * is still there, else in a desktop message box) and the application ends with code 1.
   */
  private async failRunning(title: string, message: string): Promise<void> {
    if (this.quitting !== undefined) return;
    const { environment } = this;
    this.failureCode = 1;
    environment.output.error(`${title}. ${message}`);
    const window = this.mainWindow;
    const shown = window !== undefined && !window.isClosed && (await window.notifyHandled(hostFailureEvent, { title, message }).catch(() => false));
    // The page quits once the box has been read; closing the window quits too.
    if (shown) return;
    await reportStartupFailure({
      error: message,
      title,
      text: message,
      showBox: !this.isDev && !headlessRequested(environment.env),
      search: { platform: environment.platform, env: environment.env, has: onPath(environment.env) },
      printError: () => undefined,
    });
    await this.quit(1);
  }

  /**
   * The threads started with the host go to the first library, which ends them after its load; a
   * library opened later (another collection chosen) starts threads of its own.
   */
  private takeParseThreads(): Promise<ParallelPlatformLoader | undefined> | undefined {
    const threads = this.parseThreads;
    this.parseThreads = undefined;
    return threads;
  }

  private libraryService(): Promise<LibraryService> {
    const config = this.config;
    if (config === undefined) return Promise.reject(new Error('Configs must be set before the library is loaded.'));
    this.library ??= this.openLibrary(config).catch((error: unknown) => {
      // The next call tries again.
      this.library = undefined;
      throw error;
    });
    return this.library;
  }

  private async openLibrary(config: AppConfigData): Promise<LibraryService> {
    const [{ openLibrary }, platformLoader] = await Promise.all([libraryModule(), this.takeParseThreads()]);
    return openLibrary({
      back: this.back,
      config,
      cwd: this.workFolder,
      openFolder: this.environment.openExternal,
      platformLoader,
      // Long texts stay out of the window channel: the page fetches them for the game it shows.
      onGameUpdate: (update) => void this.mainWindow?.notify(gameUpdatedEvent, { game: pageGame(update.game) }).catch(() => undefined),
      onSaveFailed: (failure) => void this.mainWindow?.notify(saveFailedEvent, failure).catch(() => undefined),
      pendingChangesFile: join(this.mainFolder, pendingChangesFileName),
      cache: { folder: join(this.mainFolder, 'cache', 'library'), launcher: `${this.versionName} (${this.version})` },
      rewriteOptions: this.environment.platformFileWrites,
      logger: libraryLogger(this.environment.output, this.options.verbose),
      announce: (line) => this.environment.output.log(line),
    });
  }

  /** A change of a game in the library, once it has loaded. */
  private async changeGame(gameId: string, change: GameChange): Promise<void> {
    const library = await this.libraryService();
    await library.whenLoaded();
    await library.changeGame(gameId, change);
  }

  private onBackMessage(message: BackOutMessage): void {
    this.plays.receive(message);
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
    // Games still running when the launcher quits count until now: their ends will not be heard.
    await this.plays.endRunning();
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
    await (await this.parseThreads)?.close();
    await this.pageServer?.close();
    await this.endBackendProcess();
    await this.releaseInstance?.();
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
