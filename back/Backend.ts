// The backend's state for the life of its process, and the operations every handler may use.
// It exists only once the initialisation message has been read, so nothing can use a value early.
import type { BackOutMessage } from '../shared/back/payloads.ts';
import type { AppConfigData } from '../shared/config/interfaces.ts';
import type { EmulatorsData } from '../shared/emulators/emulatorsXml.ts';
import type { BoundedLog } from '../shared/Log/logLimits.ts';
import type { CommandMappings, ExecMapping } from '../shared/mappings/types.ts';
import type { AppPreferencesData } from '../shared/preferences/interfaces.ts';
import type { RunningGames } from './game/runningGames.ts';
import type * as GameLauncher from './game/GameLauncher.ts';
import type { InitStages } from './InitStages.ts';
import type { LogOperation } from './log.ts';
import type { PlaylistManager } from './playlist/PlaylistManager.ts';

export type BackState = {
  /** Absolute folder of "config.json", "preferences.json" and "mappings.json". */
  configFolder: string;
  /** Absolute folder that a relative collection path is resolved against. */
  basePath: string;
  localeCode: string;
  preferences: AppPreferencesData;
  /** With `kelvanePath` absolute. */
  config: AppConfigData;
  /** `kelvanePath` as config.json holds it: what the user entered, perhaps relative. */
  storedKelvanePath: string;
  commandMappings: CommandMappings;
  /** Why "mappings.json" could not be loaded, for the window's notice. */
  mappingsProblem?: string;
  /** Empty until "execs.json" has been read. */
  execMappings: ExecMapping[];
  /** The collection's Emulators.xml (beside Platforms.xml), read at start; none without the file. */
  emulators: EmulatorsData;
  /** The newest entries, within the config's log limits. */
  log: BoundedLog;
  stages: InitStages;
  playlists: PlaylistManager;
  /** -1 while there is no file server or it found no port. */
  fileServerPort: number;
};

/** The launcher's four operations, handed in so that handlers can be driven without starting programs. */
export type Launcher = Pick<typeof GameLauncher, 'launchGame' | 'launchGameSetup' | 'launchAdditionalApplication' | 'launchCommand'>;

/** The settings writes; each fails with the system's error. */
export type SettingsFiles = {
  saveConfig: (path: string, data: AppConfigData) => Promise<void>;
  savePreferences: (path: string, data: AppPreferencesData) => Promise<void>;
};

export type Backend = {
  state: BackState;
  log: LogOperation;
  /** Sends to every authenticated connection; gives the number reached (none before the server exists). */
  broadcast: (message: BackOutMessage) => number;
  exit: () => Promise<void>;
  settingsFiles: SettingsFiles;
  launcher: Launcher;
  /** The games launched by this backend that still run. */
  running: RunningGames;
};
