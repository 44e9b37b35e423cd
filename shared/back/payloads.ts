// What each message kind carries, declared once: senders and handlers derive their types from here.
import type { AppConfigData } from '../config/interfaces.ts';
import type { AdditionalApplicationInfo, GameInfo } from '../game/records.ts';
import type { LogEntry } from '../Log/LogEntry.ts';
import type { CommandMappings, ExecMapping } from '../mappings/types.ts';
import type { ChangePlaylistData, CreatePlaylistData, GamePlaylist, PlaylistWriteResult } from '../playlist/types.ts';
import type { AppPreferencesData } from '../preferences/interfaces.ts';
import type {
  AddLogData,
  BackIn,
  BackOut,
  BroadcastGameLaunchEvent,
  InitEventData,
  LaunchCommandData,
  LogEntryAddedData,
  MessageBoxOptions,
  OpenExternalData,
  OpenExternalResult,
  RunningGame,
  SettingsSaveFailure,
  StopGameData,
  StopGameResult,
} from './protocol.ts';


/** `LAUNCH_GAME` and `LAUNCH_GAME_SETUP` payload. */
export type LaunchGameData = {
  game?: GameInfo;
  addApps?: AdditionalApplicationInfo[];
};

/** `LAUNCH_ADDAPP` payload. */
export type LaunchAddAppData = {
  game?: GameInfo;
  addApp?: AdditionalApplicationInfo;
};

/** A theme of the collection's themes folder: its entry file relative to that folder, and its meta block. */
export type ThemeListItem = {
  entryPath: string;
  meta: Record<string, unknown>;
};

/** Answer to `GET_RENDERER_INIT_DATA`. */
export type RendererInitData = {
  preferences: AppPreferencesData;
  /** With `kelvanePath` already absolute. */
  config: AppConfigData;
  /** `kelvanePath` as config.json holds it (perhaps relative), for the config page to edit. */
  storedKelvanePath: string;
  commandMappings: CommandMappings;
  /** Why "mappings.json" could not be loaded (the defaults are in use); absent when it was. */
  mappingsProblem?: string;
  /** -1 when the file server has no port. */
  fileServerPort: number;
  /** The newest entries of the backend's log, within its size limits. */
  log: LogEntry[];
  /** The backend position of `log`'s first entry: the number of older entries dropped (0 when absent). */
  logOffset?: number;
  themes: ThemeListItem[];
  /** Present only once the `PLAYLISTS` stage is complete. */
  playlists?: GamePlaylist[];
  localeCode: string;
  /** Launches still running when the window asked. */
  runningGames?: RunningGame[];
};

/** `SET_COLLECTION_PATH` payload: the path as the user gave it (relative ones are taken from the base path). */
export type SetCollectionPathData = { kelvanePath: string };

/** Answer to `SET_COLLECTION_PATH`: the config in use from now on, or why the path was not stored. */
export type SetCollectionPathResult = { config: AppConfigData } | { error: string };

/** `SHARE_GAME_CHANGE` payload and `GAME_CHANGE` event: a game as its platform file now holds it. */
export type GameChangeData = { game: GameInfo };

/** Answer to `GET_MAIN_INIT_DATA`. */
export type MainInitData = {
  preferences: AppPreferencesData;
  config: AppConfigData;
  /** The file server's port (-1 when it has none); absent from backends that do not send it. */
  fileServerPort?: number;
};

/** The payload of each backend-to-client kind. `GENERIC_RESPONSE` varies with the request it answers. */
export type BackOutPayloads = {
  [BackOut.GENERIC_RESPONSE]: unknown;
  [BackOut.INIT_EVENT]: InitEventData;
  [BackOut.OPEN_DIALOG]: MessageBoxOptions;
  [BackOut.OPEN_EXTERNAL]: OpenExternalData;
  [BackOut.LOCALE_UPDATE]: string;
  [BackOut.BROWSE_VIEW_PAGE_RESPONSE]: never;
  [BackOut.GET_MAIN_INIT_DATA]: MainInitData;
  [BackOut.UPDATE_PREFERENCES_RESPONSE]: AppPreferencesData;
  [BackOut.BROWSE_CHANGE]: never;
  [BackOut.IMAGE_CHANGE]: never;
  [BackOut.LOG_ENTRY_ADDED]: LogEntryAddedData<LogEntry>;
  [BackOut.THEME_CHANGE]: never;
  [BackOut.THEME_LIST_CHANGE]: never;
  [BackOut.PLAYLIST_UPDATE]: GamePlaylist;
  /** The file name of a playlist that is gone. */
  [BackOut.PLAYLIST_REMOVE]: string;
  /** A game that a client edited; every window shows the record. */
  [BackOut.GAME_CHANGE]: GameChangeData;
  [BackOut.QUIT]: undefined;
  [BackOut.GAME_LAUNCH_EVENT]: BroadcastGameLaunchEvent;
};

/** A backend message of one kind, with its payload type. */
export type BackOutMessageOf<K extends BackOut> = { id: string; type: K; data?: BackOutPayloads[K] };

/** Any backend message, discriminated by `type`. */
export type BackOutMessage = { [K in BackOut]: BackOutMessageOf<K> }[BackOut];

/** How the backend answers a request kind: the answer's kind and its payload. */
type Answer<K extends BackOut, Data = BackOutPayloads[K]> = { type: K; data: Data };
type GenericAnswer<Data> = Answer<typeof BackOut.GENERIC_RESPONSE, Data>;

/** Each request kind that has a handler (or, for `GENERIC_RESPONSE`, a waiter): payload and answer. */
export type BackInPayloads = {
  [BackIn.GENERIC_RESPONSE]: { request: number | OpenExternalResult; answer: never };
  [BackIn.INIT_LISTEN]: { request: undefined; answer: Answer<typeof BackOut.INIT_EVENT> };
  [BackIn.SET_LOCALE]: { request: string; answer: Answer<typeof BackOut.LOCALE_UPDATE> };
  [BackIn.GET_EXEC]: { request: undefined; answer: GenericAnswer<ExecMapping[]> };
  [BackIn.LAUNCH_GAME]: { request: LaunchGameData; answer: GenericAnswer<undefined> };
  [BackIn.LAUNCH_GAME_SETUP]: { request: LaunchGameData; answer: GenericAnswer<undefined> };
  /** Answered only when `addApp` is absent. */
  [BackIn.LAUNCH_ADDAPP]: { request: LaunchAddAppData; answer: GenericAnswer<undefined> };
  /** The broadcast `LOG_ENTRY_ADDED` carries this request's id. */
  [BackIn.ADD_LOG]: { request: AddLogData; answer: Answer<typeof BackOut.LOG_ENTRY_ADDED> };
  [BackIn.GET_PLAYLISTS]: { request: undefined; answer: GenericAnswer<GamePlaylist[]> };
  [BackIn.LAUNCH_COMMAND]: { request: LaunchCommandData; answer: GenericAnswer<undefined> };
  [BackIn.QUIT]: { request: undefined; answer: Answer<typeof BackOut.QUIT> };
  [BackIn.GET_RENDERER_INIT_DATA]: { request: undefined; answer: GenericAnswer<RendererInitData> };
  [BackIn.GET_MAIN_INIT_DATA]: { request: undefined; answer: Answer<typeof BackOut.GET_MAIN_INIT_DATA> };
  /** Any subset of the config fields; answered without payload once saved. */
  [BackIn.UPDATE_CONFIG]: { request: Partial<AppConfigData>; answer: GenericAnswer<SettingsSaveFailure | undefined> };
  /** The whole preferences record as the window holds it. */
  [BackIn.UPDATE_PREFERENCES]: {
    request: AppPreferencesData;
    answer: Answer<typeof BackOut.UPDATE_PREFERENCES_RESPONSE> | GenericAnswer<SettingsSaveFailure>;
  };
  /** Stores a new collection root and switches the running backend to it; answers its config. */
  [BackIn.SET_COLLECTION_PATH]: { request: SetCollectionPathData; answer: GenericAnswer<SetCollectionPathResult> };
  /** Ends a running launch's whole process tree; answered when it is gone. */
  [BackIn.STOP_GAME]: { request: StopGameData; answer: GenericAnswer<StopGameResult> };
  /** Writes a new playlist file; every client hears of it as `PLAYLIST_UPDATE`. */
  [BackIn.CREATE_PLAYLIST]: { request: CreatePlaylistData; answer: GenericAnswer<PlaylistWriteResult> };
  /** Changes or deletes a playlist file; every client hears of it as `PLAYLIST_UPDATE` or `PLAYLIST_REMOVE`. */
  [BackIn.CHANGE_PLAYLIST]: { request: ChangePlaylistData; answer: GenericAnswer<PlaylistWriteResult> };
  /** Tells every client of a game a window edited, as `GAME_CHANGE`. */
  [BackIn.SHARE_GAME_CHANGE]: { request: GameChangeData; answer: GenericAnswer<undefined> };
};

/**
 * Request kinds that the backend handles, and that a client sends with `send`; answers to backend
 * requests go through `sendReq` with the asker's id.
 */
export type HandledKind = Exclude<keyof BackInPayloads, typeof BackIn.GENERIC_RESPONSE>;

export type RequestData<K extends keyof BackInPayloads> = BackInPayloads[K]['request'];
export type AnswerOf<K extends keyof BackInPayloads> = BackInPayloads[K]['answer'];

/** The message a requester receives as the answer to a kind. */
export type AnswerTo<K extends keyof BackInPayloads> = { id: string; type: AnswerOf<K>['type']; data?: AnswerOf<K>['data'] };
