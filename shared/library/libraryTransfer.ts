// How the library travels from the host to the window page: over HTTP from the host's page server
// (same origin as the page), as lines of JSON, so that no message limit applies and the page takes
// in each line while the next one is on its way. What only the details of a game show (its long
// texts, its images and video) stays behind and is fetched per game when it is shown.
import type { AdditionalApplicationInfo, GameInfo, GameMedia } from '../game/records.ts';
import type { LibraryContent } from './LibraryApi.ts';

/** The page server's paths of the library. */
export const libraryPaths = {
  /** The whole library, as `LibraryLine`s. */
  games: '/library/games',
  /** One game's long texts: `?game=<id>` gives its `GameTexts`. */
  texts: '/library/texts',
  /** One game's images and video: `?game=<id>` gives its `GameMedia`. */
  media: '/library/media',
} as const;

/** The request header that carries the per-start token only the app page receives. */
export const libraryTokenHeader = 'X-Vornak-Library-Token';

/** Texts that no search, order or view reads; the page fetches them for the game it shows. */
export const longTextFields = ['notes', 'originalDescription'] as const satisfies readonly (keyof GameInfo)[];
export type LongTextField = (typeof longTextFields)[number];

/** Fields that only a game's details read, fetched for the game they show: its long texts and its media. */
type DetailField = LongTextField | 'media';

/** The media a game holds on the page: none, until its details fetch them. Shared by every game, never changed. */
export const mediaFetchedApart: GameMedia = Object.freeze({ images: Object.freeze({}), video: '' }) as GameMedia;

/** Every field of a game record that travels with the library, in the order of a row. */
export const rowFields = [
  'id', 'title', 'convertedTitle', 'alternateTitles', 'series', 'developer', 'publisher', 'platform', 'dateAdded',
  'playMode', 'status', 'genre', 'source', 'applicationPath', 'rootFolder', 'launchCommand', 'releaseYear', 'version',
  'language', 'library', 'orderTitle', 'manualPath', 'musicPath', 'configurationPath', 'recommended', 'maxPlayers',
  'rating', 'region', 'thumbnailPath', 'emulator', 'useDosBox', 'installed', 'playCount', 'playTime', 'lastPlayed',
  'starRating', 'communityStarRating', 'completed', 'hidden', 'broken',
] as const satisfies readonly Exclude<keyof GameInfo, DetailField>[];

/** A field added to the game record must be named above (or among the details' fields), or this fails to compile. */
type UnlistedField = Exclude<keyof GameInfo, (typeof rowFields)[number] | DetailField>;
const everyFieldListed: [UnlistedField] extends [never] ? true : UnlistedField = true;
void everyFieldListed;

/** A game as it travels: its values in the order of the header's `fields`. */
export type GameRow = unknown[];

/** What the library answer holds besides its games and additional applications (the library names, ...). */
export type LibrarySummary = Omit<LibraryContent, 'games' | 'addApps'>;

/**
 * One line of the library answer; the first is the header, with the number of platforms that load,
 * the last the end. Each platform's games and additional applications come as soon as it is in,
 * closed by its `platform` line; the summary comes once all are in.
 */
export type LibraryLine =
  | { fields: readonly string[]; platforms: number }
  | { games: GameRow[] }
  | { addApps: AdditionalApplicationInfo[] }
  /** `loaded` counts the platforms in so far, this one included. */
  | { platform: { name: string; loaded: number } }
  | { summary: LibrarySummary }
  /** The counts let the page tell a whole answer from a cut one. */
  | { end: { games: number; addApps: number } };

/**
 * What arrived since the last progress, and how far the load is: a line's games as soon as it is
 * read, a platform's additional applications once the platform is complete. `loaded` counts the
 * complete platforms.
 */
export type LibraryProgress = { games: GameInfo[]; addApps: AdditionalApplicationInfo[]; loaded: number; platforms: number };

export function gameRow(game: GameInfo): GameRow {
  return rowFields.map((field) => game[field]);
}

/** Fields that every record holds, even when their value is undefined; other undefined fields are left out. */
const heldWhenUndefined: ReadonlySet<string> = new Set(['maxPlayers'] satisfies (keyof GameInfo)[]);

/** Texts that many games share (a developer, a play mode, ...): each arrives as a string of its own, and is kept once. */
const sharedTextFields: ReadonlySet<string> = new Set([
  'series', 'developer', 'publisher', 'platform', 'playMode', 'status', 'genre', 'source', 'launchCommand', 'version',
  'language', 'library', 'rating', 'region', 'emulator',
] satisfies (keyof GameInfo)[]);

/**
 * Turns rows of the header's `fields` into the records they stand for, their long texts empty and
 * their media fetched apart. JSON turns an undefined value in a row into null. A record is a copy
 * of a template of its fields, so that the engine lays it out as a compact object (adding forty
 * fields one by one makes a dictionary of each); texts that many games share are kept once.
 */
export function rowReader(fields: readonly string[]): (row: GameRow) => GameInfo {
  const held = fields.map((field) => heldWhenUndefined.has(field));
  const shared = fields.map((field) => sharedTextFields.has(field));
  const templates = new Map<string, Record<string, unknown>>();
  const texts = new Map<string, string>();
  const absent = (row: GameRow, index: number) => !held[index] && (row[index] === null || row[index] === undefined);

  const templateOf = (row: GameRow): Record<string, unknown> => {
    let left = '';
    for (let index = 0; index < fields.length; index++) if (absent(row, index)) left += `${index},`;
    let template = templates.get(left);
    if (template === undefined) {
      const shape: Record<string, unknown> = {};
      fields.forEach((field, index) => { if (!absent(row, index)) shape[field] = null; });
      for (const field of longTextFields) shape[field] = '';
      shape.media = null;
      // A parsed object has a compact layout, and a spread copy of it the same one.
      template = JSON.parse(JSON.stringify(shape)) as Record<string, unknown>;
      templates.set(left, template);
    }
    return template;
  };

  return (row) => {
    const game = { ...templateOf(row) };
    for (let index = 0; index < fields.length; index++) {
      let value = row[index];
      if (value === null || value === undefined) {
        if (held[index]) game[fields[index]!] = undefined;
        continue;
      }
      if (shared[index] && typeof value === 'string') {
        const kept = texts.get(value);
        if (kept === undefined) texts.set(value, value);
        else value = kept;
      }
      game[fields[index]!] = value;
    }
    // Most converted titles are the title itself.
    if (game.convertedTitle === game.title) game.convertedTitle = game.title;
    game.media = mediaFetchedApart;
    return game as GameInfo;
  };
}

/** The record without its long texts. */
export function withoutLongTexts(game: GameInfo): GameInfo {
  return { ...game, notes: '', originalDescription: '' };
}

/** The record as the page holds it (as its row brings it, and as watcher updates reach the page): without what only its details read. */
export function pageGame(game: GameInfo): GameInfo {
  return { ...game, notes: '', originalDescription: '', media: mediaFetchedApart };
}

/** A long text as the page receives it: cut at a limit, with the length of the whole. */
export type ShownText = { text: string; length: number };

/** A game's long texts; absent when no game has the id. */
export type GameTexts = Record<LongTextField, ShownText>;

/** More than this is not sent: the sidebar says how much was left out. */
export const shownTextLimit = 200_000;

export function shownText(text: string, limit = shownTextLimit): ShownText {
  return { text: text.length > limit ? text.slice(0, limit) : text, length: text.length };
}

export function gameTexts(game: GameInfo, limit = shownTextLimit): GameTexts {
  return { notes: shownText(game.notes, limit), originalDescription: shownText(game.originalDescription, limit) };
}

/**
 * Takes in additional applications as they arrive: the names and command lines that many share
 * are kept once, and each one's game id is the id text of its game among `games`.
 */
function addAppReader(games: readonly GameInfo[]): (addApp: AdditionalApplicationInfo) => AdditionalApplicationInfo {
  const texts = new Map<string, string>();
  const gameIds = new Map<string, string>();
  let known = 0;
  const kept = (text: string): string => {
    const found = texts.get(text);
    if (found !== undefined) return found;
    texts.set(text, text);
    return text;
  };
  return (addApp) => {
    for (; known < games.length; known++) gameIds.set(games[known]!.id, games[known]!.id);
    addApp.gameId = gameIds.get(addApp.gameId) ?? addApp.gameId;
    addApp.name = kept(addApp.name);
    addApp.launchCommand = kept(addApp.launchCommand);
    return addApp;
  };
}

/**
 * Takes in the lines of an answer one by one, hands each line's games on as it is read and each
 * platform as it is complete, and gives the content once the end line came.
 */
export function libraryReceiver(onProgress?: (progress: LibraryProgress) => void): { take: (line: LibraryLine) => void; content: () => LibraryContent } {
  let read: ((row: GameRow) => GameInfo) | undefined;
  let platforms = 0;
  let summary: LibrarySummary | undefined;
  const games: GameInfo[] = [];
  const addApps: AdditionalApplicationInfo[] = [];
  const readAddApp = addAppReader(games);
  let platformAddApps = 0;
  let loaded = 0;
  let ended = false;
  return {
    take: (line) => {
      if ('fields' in line) {
        read = rowReader(line.fields);
        platforms = line.platforms;
      } else if ('games' in line) {
        if (read === undefined) throw new Error('The library answer began without its header.');
        const arrived = line.games.map((row) => read!(row));
        for (const game of arrived) games.push(game);
        onProgress?.({ games: arrived, addApps: [], loaded, platforms });
      } else if ('addApps' in line) {
        for (const addApp of line.addApps) addApps.push(readAddApp(addApp));
      } else if ('platform' in line) {
        loaded = line.platform.loaded;
        onProgress?.({ games: [], addApps: addApps.slice(platformAddApps), loaded, platforms });
        platformAddApps = addApps.length;
      } else if ('summary' in line) {
        summary = line.summary;
      } else {
        if (line.end.games !== games.length || line.end.addApps !== addApps.length) {
          throw new Error(`The library answer is incomplete: ${games.length} of ${line.end.games} games, ${addApps.length} of ${line.end.addApps} additional applications.`);
        }
        ended = true;
      }
    },
    content: () => {
      if (!ended || summary === undefined) throw new Error(`The library answer ended early, after ${games.length} games.`);
      return { ...summary, games, addApps };
    },
  };
}
