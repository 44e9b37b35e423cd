// What the window page asks of the library half that runs in the host, and what it hears back.
// The bridge exposes these calls one to one; every argument and answer is plain JSON-able data.
// The library itself and what a game's details show are too large for the bridge: they come over HTTP
// (`LibraryTransfers`, see libraryTransfer.ts).
import type { EditChanges, EditValues, GameEditResult } from '../game/gameEdit.ts';
import type { GameChange } from '../game/playFields.ts';
import type { AdditionalApplicationInfo, GameInfo, GameMedia } from '../game/records.ts';
import type { GameTexts, LibraryProgress } from './libraryTransfer.ts';
import { callNames } from '../bridge/callNames.ts';

/** Everything the games store receives once the library has loaded. */
export type LibraryContent = {
  games: GameInfo[];
  addApps: AdditionalApplicationInfo[];
  /** Platform names that have at least one game, sorted by code unit. */
  libraries: string[];
  /** The platforms that failed to load or loaded only partly, in load order. */
  loadProblems?: PlatformLoadProblem[];
};

/**
 * A platform whose file could not be loaded, or only in part; also a platform that Platforms.xml
 * lists without a file (`missingFile`), and Platforms.xml itself when it is damaged (`platformsList`,
 * named "Platforms.xml").
 */
export type PlatformLoadProblem = {
  platform: string;
  kind?: 'missingFile' | 'platformsList';
  /** The platform file, when one was found. */
  file?: string;
  /** What is wrong, as one sentence for the user. */
  reason: string;
  /** Games loaded from the file anyway; more than none means it loaded partly. */
  gamesLoaded: number;
};

/** The payload of the games store's `updateGame`: a watcher changed one game. */
export type GameUpdate = {
  game: GameInfo;
};

/** A change of a game that could not be saved, told to the user. */
export type SaveFailure = {
  gameId: string;
  /** "Could not save the favourite for Doom: disk full" */
  text: string;
};

/** A collection document or script offered in the header's menu. */
export type QuarloResource = {
  /** Relative to the collection root, "/"-separated. */
  filepath: string;
  label: string;
};

/** A menu entry: a resource, or `null` for a separator. */
export type QuarloResourceEntry = QuarloResource | null;

/** The resource categories, in the order the menu shows them. */
export const QuarloResourceCategories = ['Documents', 'Scripts'] as const;
export type QuarloResourceCategory = (typeof QuarloResourceCategories)[number];

/** A category is missing when listing stopped before reaching it. */
export type QuarloResources = Partial<Record<QuarloResourceCategory, QuarloResourceEntry[]>>;

/** The alert the page shows when a game's folder is not on disk. */
export const MissingGameFolderAlert = 'Failed to find game config folder on disk?';

export type OpenGameFolderResult = { opened: true } | { opened: false; alert: typeof MissingGameFolderAlert };

/** The calls the page makes through the bridge; each answers asynchronously. */
export type LibraryCalls = {
  /** The launchable files in the game's "Extras" and "Magazines" folders. */
  loadDynamicAddApps: (game: GameInfo) => AdditionalApplicationInfo[];
  /** The given additional applications whose file exists, in the given order. */
  filterExistingAddApps: (addApps: AdditionalApplicationInfo[]) => AdditionalApplicationInfo[];
  /** Opens the folder of the game's launch file with the system's opener. */
  openGameConfigDirectory: (game: GameInfo) => OpenGameFolderResult;
  /** The collection's documents and scripts; never fails. */
  loadQuarloResources: () => QuarloResources;
  /** Whether the folder looks like a collection root (it holds "Data/Platforms"). */
  isKelvaneValidCheck: (folder: string) => boolean;
  /**
   * Favourite, star rating or a finished run of a game: the page hears of the changed game as a
   * `gameUpdated` event at once; the answer, the game as its platform file then holds it, follows the write.
   */
  changeGame: (gameId: string, change: GameChange) => GameInfo;
  /** The game's editable values as its platform file holds them now, for the edit form. */
  readGameEdit: (gameId: string) => EditValues;
  /**
   * Writes the changed fields of the edit form; the page hears of the changed game as a
   * `gameUpdated` event. A conflict or a failed write is the answer, with the file as it was.
   */
  editGame: (gameId: string, changes: EditChanges) => GameEditResult;
  /**
   * A game that another window edited (the backend's `GAME_CHANGE`): the host's copy takes it, and
   * the page hears of it as `gameUpdated` unless the copy had it already. False for an unknown game.
   */
  adoptEditedGame: (game: GameInfo) => boolean;
};

export type LibraryCallName = keyof LibraryCalls;

/** Every call name, for a bridge that exposes them in a loop; the type checker holds it to `LibraryCalls`. */
export const LibraryCallNames = callNames<LibraryCalls>({
  loadDynamicAddApps: true,
  filterExistingAddApps: true,
  openGameConfigDirectory: true,
  loadQuarloResources: true,
  isKelvaneValidCheck: true,
  changeGame: true,
  readGameEdit: true,
  editGame: true,
  adoptEditedGame: true,
});

/** The async form that the host implements and the bridge forwards. */
export type LibraryApi = {
  [Name in LibraryCallName]: (...args: Parameters<LibraryCalls[Name]>) => Promise<ReturnType<LibraryCalls[Name]>>;
};

/** What the page fetches from the host's page server instead of asking through the bridge. */
export type LibraryTransfers = {
  /** The whole library, without the games' long texts; `onProgress` is handed the games as they arrive and each platform as it is complete. */
  loadLibrary: (onProgress?: (progress: LibraryProgress) => void) => Promise<LibraryContent>;
  /** A game's long texts; fails for an unknown game. */
  loadGameTexts: (gameId: string) => Promise<GameTexts>;
  /** A game's images and video (the library's records come without them); fails for an unknown game. */
  loadGameMedia: (gameId: string) => Promise<GameMedia>;
};

/** Events the library pushes to the page. */
export type LibraryEvents = {
  /** Dispatch as `updateGame`. */
  gameUpdated: GameUpdate;
};

export type LibraryEventName = keyof LibraryEvents;
