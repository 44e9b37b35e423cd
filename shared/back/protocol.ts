// The messages between the backend and its clients, the parent channel and the window channel.
// Kinds are numbered by position from 0; reserved members keep their numbers.

/** Request kinds (client to backend). The number is what travels in `type`. */
export const BackIn = {
  GENERIC_RESPONSE: 0,
  INIT_LISTEN: 1,
  GET_GAMES_TOTAL: 2,
  SET_LOCALE: 3,
  GET_EXEC: 4,
  SAVE_GAME: 5,
  GET_GAME: 6,
  GET_ALL_GAMES: 7,
  RANDOM_GAMES: 8,
  LAUNCH_GAME: 9,
  LAUNCH_GAME_SETUP: 10,
  LAUNCH_ADDAPP: 11,
  QUICK_SEARCH: 12,
  ADD_LOG: 13,
  GET_PLAYLISTS: 14,
  LAUNCH_COMMAND: 15,
  QUIT: 16,
  BROWSE_VIEW_PAGE: 17,
  BROWSE_VIEW_INDEX: 18,
  GET_RENDERER_INIT_DATA: 19,
  GET_MAIN_INIT_DATA: 20,
  UPDATE_CONFIG: 21,
  UPDATE_PREFERENCES: 22,
  SET_COLLECTION_PATH: 23,
  STOP_GAME: 24,
  CREATE_PLAYLIST: 25,
  CHANGE_PLAYLIST: 26,
  SHARE_GAME_CHANGE: 27,
} as const;
export type BackIn = (typeof BackIn)[keyof typeof BackIn];

/** Answer and event kinds (backend to client). */
export const BackOut = {
  GENERIC_RESPONSE: 0,
  INIT_EVENT: 1,
  OPEN_DIALOG: 2,
  OPEN_EXTERNAL: 3,
  LOCALE_UPDATE: 4,
  BROWSE_VIEW_PAGE_RESPONSE: 5,
  GET_MAIN_INIT_DATA: 6,
  UPDATE_PREFERENCES_RESPONSE: 7,
  BROWSE_CHANGE: 8,
  IMAGE_CHANGE: 9,
  LOG_ENTRY_ADDED: 10,
  THEME_CHANGE: 11,
  THEME_LIST_CHANGE: 12,
  PLAYLIST_UPDATE: 13,
  PLAYLIST_REMOVE: 14,
  GAME_CHANGE: 15,
  QUIT: 16,
  GAME_LAUNCH_EVENT: 17,
} as const;
export type BackOut = (typeof BackOut)[keyof typeof BackOut];

/** Start-up stages of the backend. */
export const BackInit = {
  PLAYLISTS: 0,
  EXEC: 1,
} as const;
export type BackInit = (typeof BackInit)[keyof typeof BackInit];

/** The member name of a kind, for diagnostics ("LAUNCH_GAME"); undefined for unknown numbers. */
export function backInName(type: number): string | undefined {
  return memberName(BackIn, type);
}

export function backOutName(type: number): string | undefined {
  return memberName(BackOut, type);
}

function memberName(kinds: Record<string, number>, type: number): string | undefined {
  for (const [name, value] of Object.entries(kinds)) {
    if (value === type) return name;
  }
  return undefined;
}

/** Client to backend, and a client's answer to a backend-initiated request. */
export type WrappedRequest<T = unknown> = {
  id: string;
  type: BackIn;
  data?: T;
};

/** Backend to client: answers, events and backend-initiated requests. */
export type WrappedResponse<T = unknown> = {
  id: string;
  type: BackOut;
  data?: T;
};

/** A message box the backend asks a window to show (`OPEN_DIALOG`). */
export type MessageBoxOptions = {
  type: 'info' | 'warning' | 'error';
  title: string;
  message: string;
  buttons: string[];
  defaultId?: number;
  cancelId?: number;
};

/** `OPEN_EXTERNAL` payload. */
export type OpenExternalData = {
  url: string;
  options: { activate?: boolean };
};

/** A client's answer to `OPEN_EXTERNAL`: empty on success. */
export type OpenExternalResult = {
  error?: { name: string; message: string; stack: string };
};

/** `INIT_EVENT` payload: stage numbers as decimal texts ("0", "1"). */
export type InitEventData = {
  done: string[];
};

/** `LOG_ENTRY_ADDED` payload. */
export type LogEntryAddedData<Entry> = {
  entry: Entry;
  /** Position in the backend's log, from 0 since the backend started. */
  index: number;
};

/** `ADD_LOG` payload: a log entry without its timestamp. */
export type AddLogData = {
  source: string;
  content: string;
};

/** Which start of a game a `GAME_LAUNCH_EVENT` tells of. */
export type GameLaunchKind = 'game' | 'setup';

/**
 * `GAME_LAUNCH_EVENT` payload, broadcast for every game and setup launch: once when its process has
 * started (or the launch failed before anything ran), and once when that process has ended.
 * Times are milliseconds since the epoch on the backend's clock.
 */
export type GameLaunchEvent =
  | { phase: 'started'; kind: GameLaunchKind; gameId: string; title: string; startedAt: number; launchId: string; pid?: number }
  | { phase: 'failed'; kind: GameLaunchKind; gameId: string; title: string; message: string }
  | {
    phase: 'exited';
    kind: GameLaunchKind;
    gameId: string;
    title: string;
    startedAt: number;
    /** When the process ended; after a stop, when its whole process tree was gone. */
    endedAt: number;
    /** The process's exit code; null when it ended by a signal or never started. */
    exitCode: number | null;
    launchId: string;
    /** It ended because it was stopped (`STOP_GAME`). */
    stopped?: boolean;
    /** What the exit code tells of the failure, where the launcher knows it. */
    cause?: LaunchExitCause;
  };

/**
 * Why a launched line ended with an error: the shell found no such program (exit code 127, or
 * 9009 in the Windows command shell), or the system's opener (the default mapping) had no program
 * for the file's extension.
 */
export type LaunchExitCause = { kind: 'commandNotFound'; program: string } | { kind: 'noOpener'; extension: string };

/** A launched game or setup whose process still runs; `launchId` names it in `STOP_GAME`. */
export type RunningGame = {
  launchId: string;
  kind: GameLaunchKind;
  gameId: string;
  title: string;
  /** The launch's shell, the leader of the launch's own process group. */
  pid: number;
  startedAt: number;
};

/** `STOP_GAME` payload. */
export type StopGameData = { launchId: string };

/** Answer to `STOP_GAME`, once the launch's process tree has ended; false when no such launch was running. */
export type StopGameResult = { stopped: boolean };

/**
 * A launch event as it is broadcast: with the id of the request that started the launch, so that
 * the client which asked (and only that one) counts the run in its play history.
 */
export type BroadcastGameLaunchEvent = GameLaunchEvent & { requestId?: string };

/**
 * The answer (`GENERIC_RESPONSE`) to `UPDATE_CONFIG` or `UPDATE_PREFERENCES` whose change was not
 * saved: refused, or the file could not be written. Nothing of the change was kept.
 */
export type SettingsSaveFailure = {
  error: string;
};

/** `LAUNCH_COMMAND` payload: a path relative to the collection root. */
export type LaunchCommandData = {
  path: string;
};

/** The parent channel's one message from host to backend (sent as JSON text). */
export type BackInitArgs = {
  configFolder: string;
  secret: string;
  isDev: boolean;
  localeCode: string;
  exePath: string;
  basePath: string;
  acceptRemote: boolean;
  /** A collection root to use from now on (the "--collection" option), stored in config.json. */
  kelvanePath?: string;
};

/** The window channel's synchronous "renderer-init" reply. */
export type RendererInitReply = {
  isBackRemote: boolean;
  installed: boolean;
  version: number;
  /** The version as written ("0.1.0"); empty when unknown. */
  versionName: string;
  /** Normalised WebSocket URL with trailing slash, for example ws://127.0.0.1:12001/ */
  host: string;
  secret: string;
  /** Made for each start: the page sends it to read the library from the host's page server. */
  libraryToken: string;
};

/** Fixed channel names between the host and the window. */
export const WindowChannel = {
  RENDERER_INIT: 'renderer-init',
  WINDOW_MOVE: 'window-move',
  WINDOW_RESIZE: 'window-resize',
  WINDOW_MAXIMIZE: 'window-maximize',
} as const;
export type WindowChannel = (typeof WindowChannel)[keyof typeof WindowChannel];
