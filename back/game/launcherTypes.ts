import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { CommandMappings, ExecMapping } from '../../shared/mappings/types.ts';
import type { GameLaunchEvent, MessageBoxOptions } from '../../shared/back/protocol.ts';
import type { PathMapping } from '../../shared/config/interfaces.ts';
import type { EmulatorsData } from '../../shared/emulators/emulatorsXml.ts';
import type { RunningGames } from './runningGames.ts';

/** The backend's log operation as the launcher sees it. */
export type LauncherLog = (entry: { source: string; content: string }) => void;
/** Shows a message box in the requesting window; completes with the pressed button's index. */
export type OpenDialog = (options: MessageBoxOptions) => Promise<number>;
/** Asks the requesting window to open a path or URL; fails with the window's error. */
export type OpenExternal = (url: string, options: { activate?: boolean }) => Promise<void>;

/** What composing a line needs besides the command mappings. */
export type LineOptions = {
  /** Flatpak application id of the collection's Wine build (config `wineFlatpakId`). */
  wineFlatpakId?: string;
};

export type LaunchContext = LineOptions & {
  /** `kelvanePath` made absolute. */
  kelvanePath: string;
  native: boolean;
  execMappings: ExecMapping[];
  /** Prefix rewrites of stated paths (config `pathMappings`); their targets are where launches may lead besides the root. */
  pathMappings?: PathMapping[];
  /** The collection's Emulators.xml; none when absent. */
  emulators?: EmulatorsData;
  /** Native command line per emulator title or ID (config `nativeEmulators`). */
  nativeEmulators?: Record<string, string>;
  commandMappings: CommandMappings;
  log: LauncherLog;
  openDialog: OpenDialog;
  openExternal: OpenExternal;
  /** Told of every game and setup start, failure and end (all windows hear of it). */
  reportLaunch?: (event: GameLaunchEvent) => void;
  /** The clock of the launch events; `Date.now` when absent. */
  now?: () => number;
  /** Where started games are listed while they run, so that they can be stopped. */
  running?: RunningGames;
};

export type LaunchGameOptions = LaunchContext & {
  game: GameInfo;
  addApps: AdditionalApplicationInfo[];
};

export type LaunchAddAppOptions = LaunchContext & {
  game?: GameInfo;
  addApp: AdditionalApplicationInfo;
};
