// The window's one way to the backend, the settings, the log and the host's window functions.
// It connects its own authenticated socket, fetches the renderer init data and only then lets the
// page build its interface.
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { MessageBoxOptions, OpenExternalData, OpenExternalResult, RendererInitReply, RunningGame, SettingsSaveFailure } from '../../shared/back/protocol.ts';
import type { BackOutMessage, RendererInitData, ThemeListItem } from '../../shared/back/payloads.ts';
import { connectSocket, SharedSocket } from '../../shared/back/SharedSocket.ts';
import type { SocketConsole, WebSocketImplementation } from '../../shared/back/SharedSocket.ts';
import type { HostApi } from '../../shared/bridge/HostApi.ts';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import { resolveInFolder } from '../../shared/game/collectionPath.ts';
import type { LogEntry } from '../../shared/Log/LogEntry.ts';
import { defaultLogLimits, logLimitsOf, utf8Length, type LogLimits } from '../../shared/Log/logLimits.ts';
import type { CommandMappings } from '../../shared/mappings/types.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import { overwritePreferenceData } from '../../shared/preferences/overwrite.ts';
import { createErrorProxy, deepCopy } from '../../shared/utils/misc.ts';
import type { DeepPartial } from './DeepPartial.ts';

export type ExternalConfig = {
  data: AppConfigData;
  /** The normalised collection root. */
  fullKelvanePath: string;
  /** `kelvanePath` as config.json holds it (perhaps relative): what the config page edits. */
  storedKelvanePath: string;
  /** The collection root joined with `jsonFolderPath`. */
  fullJsonFolderPath: string;
};

export type ExternalPreferences = {
  data: AppPreferencesData;
  /** Called by `updatePreferencesData` after `data` changed. */
  onUpdate?: (data: AppPreferencesData) => void;
};

/** The backend's log from position `offset` on: backend position n sits at `entries[n - offset]`. */
export type ExternalLog = {
  entries: LogEntry[];
  offset: number;
  /** Older entries were dropped to keep the log within its size limits (by the backend or this buffer). */
  dropped: boolean;
};

export type FolderDialogOptions = {
  title: string;
  /** The folder the picker shows first; by default where the last pick ended. */
  start?: string;
};

/** What the bridge needs from its surroundings; the page passes the browser's, tests their own. */
export type ExternalDependencies = {
  host: Pick<HostApi, 'windowMinimize' | 'windowMaximize' | 'windowClose' | 'toggleDevtools' | 'restart' | 'openExternal'>;
  readRendererInit: () => RendererInitReply | undefined;
  webSocket: WebSocketImplementation;
  /** Shows a message box and gives the index of the pressed button. */
  showMessageBox: (options: MessageBoxOptions) => Promise<number>;
  /** Lets the user pick a folder; undefined when cancelled. */
  pickFolder: (options: FolderDialogOptions) => Promise<string | undefined>;
  /** Applies a theme by its entry path (empty: none), with the file server's address. */
  applyTheme: (entryPath: string, fileServerUrl: string) => void;
  output?: SocketConsole;
};

export const missingInitDataMessage = '"Get Renderer Init Data" response does not contain any data.';

/** Stands in for the record a plain member is read from until it arrives; a read fails with the member's name. */
function placeholder<T extends object>(name: string): T {
  return createErrorProxy<T>(name);
}

export class External {
  readonly back: SharedSocket;
  backUrl: URL = createErrorProxy<URL>('backUrl');
  fileServerPort = -1;
  readonly preferences: ExternalPreferences = { data: createErrorProxy<AppPreferencesData>('preferences.data') };
  config: ExternalConfig = createErrorProxy<ExternalConfig>('config');
  commandMappings: CommandMappings = createErrorProxy<CommandMappings>('commandMappings');
  /** Why the backend could not load "mappings.json", if it could not. */
  mappingsProblem: string | undefined;
  readonly log: ExternalLog = { entries: [], offset: 0, dropped: false };
  private logLimits: LogLimits = defaultLogLimits;
  private logBytes = 0;
  /** Why the last preference change was not saved; undefined once a change has been saved. */
  preferencesSaveError: string | undefined;
  private reply: RendererInitReply | undefined;
  private initData: RendererInitData | undefined;
  private readonly deps: ExternalDependencies;
  private readonly initialized: Promise<void>;
  private done = false;
  /** The preferences record the backend has not confirmed yet; sent again when the connection is back. */
  private unsavedPreferences: AppPreferencesData | undefined;
  /** The backend was started again: its log starts afresh and is fetched on the next connection. */
  private restartedBackend = false;
  private readonly stateListeners = new Set<() => void>();

  constructor(deps: ExternalDependencies) {
    this.deps = deps;
    this.back = new SharedSocket(deps.webSocket, deps.output);
    this.back.onConnectionChange((connected) => this.onConnectionChange(connected));
    this.initialized = this.initialize();
    this.initialized.catch((error: unknown) => (deps.output ?? console).error('Window bridge failed to initialise:', error));
  }

  get installed(): boolean { return (this.reply ?? placeholder<RendererInitReply>('installed')).installed; }
  get version(): number { return (this.reply ?? placeholder<RendererInitReply>('version')).version; }
  /** The version as the About page and the title bar show it: as written, else its number. */
  get versionText(): string {
    const reply = this.reply ?? placeholder<RendererInitReply>('version');
    return reply.versionName !== undefined && reply.versionName !== '' ? reply.versionName : String(reply.version);
  }
  get isBackRemote(): boolean { return (this.reply ?? placeholder<RendererInitReply>('isBackRemote')).isBackRemote; }
  get initialThemes(): ThemeListItem[] { return (this.initData ?? placeholder<RendererInitData>('initialThemes')).themes; }
  get initialPlaylists(): GamePlaylist[] | undefined { return (this.initData ?? placeholder<RendererInitData>('initialPlaylists')).playlists; }
  /** The launches that ran when the page started (none from a backend that does not tell). */
  get initialRunningGames(): RunningGame[] { return (this.initData ?? placeholder<RendererInitData>('initialRunningGames')).runningGames ?? []; }
  get initialLocaleCode(): string { return (this.initData ?? placeholder<RendererInitData>('initialLocaleCode')).localeCode; }

  /** Completes once initialisation is done; afterwards there is nothing to wait on. */
  waitUntilInitialized(): Promise<void> | undefined {
    return this.done ? undefined : this.initialized;
  }

  /** "http://", the backend's host name, ":" and the file server's port. */
  getFileServerURL(): string {
    return `http://${this.backUrl.hostname}:${this.fileServerPort}`;
  }

  minimize(): Promise<void> { return this.deps.host.windowMinimize(); }
  maximize(): Promise<void> { return this.deps.host.windowMaximize(); }
  close(): Promise<void> { return this.deps.host.windowClose(); }
  restart(): Promise<void> { return this.deps.host.restart(); }
  toggleDevtools(): Promise<void> { return this.deps.host.toggleDevtools(); }

  /** The page draws its own folder picker, so the choice arrives asynchronously. */
  async showOpenDialog(options: FolderDialogOptions): Promise<string[] | undefined> {
    const folder = await this.deps.pickFolder(options);
    return folder === undefined ? undefined : [folder];
  }

  /**
   * Merges a partial update into a copy of the preferences, tells `onUpdate` and sends the whole
   * record. Until the backend confirms it, the record is kept and sent again when the connection
   * is back; a save the backend reports as failed is shown (`preferencesSaveError`).
   */
  updatePreferencesData(data: DeepPartial<AppPreferencesData>): void {
    const next = overwritePreferenceData(deepCopy(this.preferences.data), data);
    this.preferences.data = next;
    this.preferences.onUpdate?.(next);
    this.unsavedPreferences = next;
    this.sendUnsavedPreferences();
  }

  /** Whether a preference change waits for the backend. */
  get hasUnsavedPreferences(): boolean {
    return this.unsavedPreferences !== undefined;
  }

  /** Told when the connection, the unsaved preferences or a save problem change. */
  subscribe(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /**
   * The host started the backend again: its log positions start at 0 again, so they are placed
   * after the entries kept here, and its log so far is fetched once the connection is back.
   */
  backendRestarted(): void {
    this.log.offset = -this.log.entries.length;
    this.restartedBackend = true;
    if (this.back.isConnected) this.refreshAfterRestart();
  }

  /** Stores a backend log entry at its position; an entry that arrives twice lands on the same place. */
  storeLogEntry(index: number, entry: LogEntry): void {
    let position = index - this.log.offset;
    if (position < 0) return;
    if (position - this.log.entries.length >= this.logLimits.maxEntries) {
      // The backend dropped more entries than the buffer holds while this window lagged behind:
      // none of the kept ones stays, and the gap is not filled with holes.
      this.log.offset = index;
      this.log.entries = [];
      this.log.dropped = true;
      this.logBytes = 0;
      position = 0;
    }
    const replaced = this.log.entries[position];
    if (replaced !== undefined) this.logBytes -= utf8Length(replaced.content);
    this.log.entries[position] = entry;
    this.logBytes += utf8Length(entry.content);
    this.trimLog();
  }

  /** Forgets the shown entries; later entries start again at position 0. */
  clearLog(): void {
    this.log.offset += this.log.entries.length;
    this.log.entries = [];
    this.log.dropped = false;
    this.logBytes = 0;
  }

  /** Keeps the buffer within the config's log limits, as the backend keeps its log. */
  private trimLog(): void {
    const { entries } = this.log;
    let drop = Math.max(0, entries.length - this.logLimits.maxEntries);
    for (let index = 0; index < drop; index++) this.logBytes -= utf8Length(entries[index]?.content ?? '');
    while (this.logBytes > this.logLimits.maxBytes && drop < entries.length - 1) this.logBytes -= utf8Length(entries[drop++]?.content ?? '');
    if (drop === 0) return;
    entries.splice(0, drop);
    this.log.offset += drop;
    this.log.dropped = true;
  }

  private notifyState(): void {
    for (const listener of this.stateListeners) listener();
  }

  private onConnectionChange(connected: boolean): void {
    this.notifyState();
    if (!connected || !this.done) return;
    this.sendUnsavedPreferences();
    if (this.restartedBackend) this.refreshAfterRestart();
  }

  private sendUnsavedPreferences(): void {
    const record = this.unsavedPreferences;
    if (record === undefined) return;
    // A request that is lost or unanswered leaves the record unsaved; the next connection sends it again.
    this.back.request(BackIn.UPDATE_PREFERENCES, record).then((answer) => {
      if (answer.type === BackOut.GENERIC_RESPONSE) {
        this.preferencesSaveError = (answer.data as SettingsSaveFailure | undefined)?.error ?? 'The backend did not save the preferences.';
      } else {
        this.preferencesSaveError = undefined;
        if (this.unsavedPreferences === record) this.unsavedPreferences = undefined;
      }
    }, () => undefined).finally(() => this.notifyState());
  }

  private refreshAfterRestart(): void {
    this.restartedBackend = false;
    this.fetchInitData().then(
      (data) => data.log.forEach((entry, index) => this.storeLogEntry((data.logOffset ?? 0) + index, entry)),
      (error: unknown) => (this.deps.output ?? console).error('The restarted backend gave no init data:', error),
    );
  }

  private async initialize(): Promise<void> {
    const reply = this.deps.readRendererInit();
    if (reply === undefined) throw new Error('The host gave no "renderer-init" reply.');
    this.reply = reply;
    this.backUrl = new URL(reply.host);
    const socket = await connectSocket(this.deps.webSocket, reply.host, reply.secret, this.deps.output);
    this.back.url = reply.host;
    this.back.secret = reply.secret;
    this.back.setSocket(socket);
    this.back.on('message', (message) => this.onMessage(message));
    this.store(await this.fetchInitData());
    this.done = true;
  }

  private async fetchInitData(): Promise<RendererInitData> {
    const answer = await this.back.request(BackIn.GET_RENDERER_INIT_DATA, undefined);
    if (answer.data === undefined || answer.data === null) throw new Error(missingInitDataMessage);
    return answer.data;
  }

  private store(data: RendererInitData): void {
    this.initData = data;
    this.preferences.data = data.preferences as AppPreferencesData;
    const config = data.config as AppConfigData;
    const fullKelvanePath = resolveInFolder('/', config.kelvanePath);
    const storedKelvanePath = typeof data.storedKelvanePath === 'string' ? data.storedKelvanePath : config.kelvanePath;
    this.config = { data: config, fullKelvanePath, storedKelvanePath, fullJsonFolderPath: resolveInFolder(fullKelvanePath, config.jsonFolderPath) };
    this.commandMappings = data.commandMappings;
    this.mappingsProblem = typeof data.mappingsProblem === 'string' ? data.mappingsProblem : undefined;
    this.fileServerPort = data.fileServerPort;
    this.logLimits = logLimitsOf(config);
    this.log.offset = data.logOffset ?? 0;
    this.log.dropped = this.log.offset > 0;
    this.log.entries = data.log;
    this.logBytes = data.log.reduce((sum, entry) => sum + utf8Length(entry.content), 0);
    const theme = this.preferences.data.currentTheme;
    if (typeof theme === 'string' && theme !== '') this.deps.applyTheme(theme, this.getFileServerURL());
  }

  private onMessage(message: BackOutMessage): void {
    switch (message.type) {
      // Kept here from the first message on, so that entries between the init data and the
      // shell's start are not lost.
      case BackOut.LOG_ENTRY_ADDED:
        if (message.data !== undefined) this.storeLogEntry(message.data.index, message.data.entry);
        return;
      case BackOut.UPDATE_PREFERENCES_RESPONSE:
        if (message.data !== undefined) this.preferences.data = message.data as AppPreferencesData;
        return;
      case BackOut.OPEN_DIALOG:
        if (message.data !== undefined) void this.answerDialog(message.id, message.data);
        return;
      case BackOut.OPEN_EXTERNAL:
        if (message.data !== undefined) void this.answerOpenExternal(message.id, message.data);
        return;
    }
  }

  private async answerDialog(id: string, options: MessageBoxOptions): Promise<void> {
    const pressed = await this.deps.showMessageBox(options);
    this.back.sendReq({ id, type: BackIn.GENERIC_RESPONSE, data: pressed });
  }

  private async answerOpenExternal(id: string, data: OpenExternalData): Promise<void> {
    let result: OpenExternalResult = {};
    try {
      await this.deps.host.openExternal(data.url, data.options);
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      result = { error: { name: failure.name, message: failure.message, stack: failure.stack ?? '' } };
    }
    this.back.sendReq({ id, type: BackIn.GENERIC_RESPONSE, data: result });
  }
}
