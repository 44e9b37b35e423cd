// The playlist requests of the clients: checked (they arrive as JSON from outside), cleaned of what
// the XML cannot hold, written, and read back with the loader's own reader so that the record every
// window gets is what the next start will read.
import type { ChangePlaylistData, CreatePlaylistData, GamePlaylist, GamePlaylistEntry, PlaylistChange, PlaylistWriteResult } from '../../shared/playlist/types.ts';
import { cleanText } from '../../shared/utils/safeText.ts';
import { addPlaylistGames, movePlaylistGame, PlaylistDocumentError, removePlaylistGame, setPlaylistHeader } from './playlistDocument.ts';
import { checkPlaylistFolder, createPlaylistFile, moveToDeleted, readPlaylistText, writePlaylistText } from './playlistFiles.ts';
import type { PlaylistManager } from './PlaylistManager.ts';
import { parsePlaylist } from './playlistXml.ts';

/**
 * The folders and the playlist list that `createPlaylist` and `changePlaylist` work on; both
 * folders go to `checkPlaylistFolder` before a request touches a file.
 */
export type PlaylistWriteContext = {
  /** The playlist folder. */
  folder: string;
  /** The collection's Data folder: nothing is written outside it. */
  dataFolder: string;
  /**
   * Its `playlists` decide which file names a change may name; `put` and `remove` are called only
   * after the disk work has succeeded.
   */
  manager: PlaylistManager;
};

/** Games one request may add. */
export const maxGamesPerRequest = 10_000;

/**
 * Input that breaks a rule of the request; the message reaches the client, because `failure` makes
 * it the `error` of the result.
 */
class RequestError extends Error {}

/**
 * The declared request types prove nothing about parsed JSON, so the type is tested at run time; a
 * number given as `Name` ends in "Name must be text."
 */
function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new RequestError(`${what} must be text.`);
  return value;
}

/** Cleans one text into the request's notes. */
function cleaned(notes: string[], label: string, value: unknown, multiline: boolean): string {
  const result = cleanText(label, text(value, label), { multiline });
  notes.push(...result.notes);
  return result.text;
}

/**
 * A missing list means no games, but null is refused like any other value that is not a list.
 */
function entries(notes: string[], value: unknown): GamePlaylistEntry[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new RequestError('The games must be a list.');
  // Checked before the entries are cleaned, so an oversized list costs no work; exactly 10,000
  // games still pass.
  if (value.length > maxGamesPerRequest) throw new RequestError(`At most ${maxGamesPerRequest} games can be added at once.`);
  return value.map((entry: unknown) => {
    // An entry that is not an object becomes `{}`, so its id is undefined and `text` refuses it
    // with a readable message instead of the destructuring failing on null.
    const { id, title, platform } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const gameId = cleaned(notes, 'Game id', id, false);
    // The trim only tests for blankness; the id is handed on untrimmed. One bad entry refuses the
    // whole list.
    if (gameId.trim() === '') throw new RequestError('A game to add has no id.');
    return { id: gameId, title: cleaned(notes, 'Game title', title ?? '', false), platform: cleaned(notes, 'Platform', platform ?? '', false) };
  });
}

/**
 * Trimmed after cleaning, so a name with nothing but spaces left, such as "   ", counts as empty
 * and is refused.
 */
function title(notes: string[], value: unknown): string {
  const name = cleaned(notes, 'Name', value, false).trim();
  if (name === '') throw new RequestError('A playlist needs a name.');
  return name;
}

/**
 * Turns whatever was thrown into a result, so the promises of both exported functions resolve with
 * an `error` instead of rejecting.
 */
function failure(error: unknown): PlaylistWriteResult {
  if (error instanceof RequestError || error instanceof RangeError) return { error: error.message };
  return { error: error instanceof Error ? error.message : String(error) };
}

/**
 * What the reader normalises shows at once: a `Name` element holding 007 comes back as the title
 * "7".
 */
function record(filename: string, written: string): GamePlaylist {
  return { filename, ...parsePlaylist(written) };
}

export async function createPlaylist(context: PlaylistWriteContext, unchecked: unknown): Promise<PlaylistWriteResult> {
  try {
    const data = (unchecked ?? {}) as Partial<CreatePlaylistData>;
    const notes: string[] = [];
    const name = title(notes, data.title);
    const description = cleaned(notes, 'Notes', data.notes ?? '', true);
    // The last check of the input: title, notes and games have all passed before the disk is
    // touched, so one bad game leaves no file behind.
    const games = entries(notes, data.games);
    await checkPlaylistFolder(context.folder, context.dataFolder);
    const created = await createPlaylistFile(context.folder, name, description);
    let written = created.text;
    // The file already exists with its header, and the games go in by a second write under the
    // name `createPlaylistFile` gave; without games the first write stands.
    if (games.length > 0) {
      written = addPlaylistGames(written, games).text;
      await writePlaylistText(context.folder, created.filename, written);
    }
    const playlist = record(created.filename, written);
    context.manager.put(playlist);
    return { playlist, notes };
  } catch (error) {
    return failure(error);
  }
}

/** The file's new text for a change; `notes` receives what the input lost. */
function applyChange(current: string, change: PlaylistChange, notes: string[]): string {
  // Only computes text; `changePlaylist` does the writing. "delete" never arrives here, as it is
  // handled before the file is read.
  switch (change.kind) {
    case 'rename':
      return setPlaylistHeader(current, 'Name', title(notes, change.title));
    case 'notes':
      return setPlaylistHeader(current, 'Notes', cleaned(notes, 'Notes', change.notes, true));
    case 'addGames':
      return addPlaylistGames(current, entries(notes, change.games)).text;
    case 'removeGame':
      return removePlaylistGame(current, text(change.gameId, 'The game id')).text;
    case 'moveGame':
      // The comparison is strict, so 0, 2 and the text "1" are all refused.
      if (change.by !== -1 && change.by !== 1) throw new RequestError('A game moves by -1 or 1.');
      return movePlaylistGame(current, text(change.gameId, 'The game id'), change.by);
    default:
      throw new RequestError(`Unknown playlist change "${String((change as { kind?: unknown }).kind)}".`);
  }
}

export async function changePlaylist(context: PlaylistWriteContext, unchecked: unknown): Promise<PlaylistWriteResult> {
  try {
    const { filename, change } = (unchecked ?? {}) as Partial<ChangePlaylistData>;
    const name = text(filename, 'The file name');
    // The name must equal a known file name exactly, so a path or an unlisted file is refused
    // before any file is touched.
    if (!context.manager.playlists.some((playlist) => playlist.filename === name)) throw new RequestError(`There is no playlist "${name}".`);
    if (typeof change !== 'object' || change === null) throw new RequestError('A playlist change must be an object.');
    await checkPlaylistFolder(context.folder, context.dataFolder);
    // Handled before the text is read, so a playlist whose document cannot be edited can still be
    // deleted.
    if (change.kind === 'delete') {
      await moveToDeleted(context.folder, name);
      context.manager.remove(name);
      return { removed: name, notes: [] };
    }
    const notes: string[] = [];
    // The change is applied to what the file holds now, not to the manager's record.
    const current = await readPlaylistText(context.folder, name);
    let next: string;
    try {
      next = applyChange(current, change, notes);
    } catch (error) {
      // Thrown before the write below, which is why the message can say the file is untouched;
      // other errors pass on unchanged.
      if (error instanceof PlaylistDocumentError) throw new RequestError(`${name} cannot be changed: ${error.message}. It is left as it is.`);
      throw error;
    }
    // A change that yields the same text skips the write, but the record is still parsed, put and
    // returned.
    if (next !== current) await writePlaylistText(context.folder, name, next);
    const playlist = record(name, next);
    context.manager.put(playlist);
    return { playlist, notes };
  } catch (error) {
    return failure(error);
  }
}
