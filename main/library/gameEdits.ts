// Edits of a game's details from the edit form: the values its platform file holds now (for the
// form to open with), and the write of the changed fields through the locked line rewrite. The
// host's copy of the game takes the values the file holds afterwards, and the page hears of it.
import type { EditChanges, EditValues, GameEditResult } from '../../shared/game/gameEdit.ts';
import { checkEditChanges, gameWithValues } from '../../shared/game/gameEdit.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { open } from 'node:fs/promises';
import { copyRewritingGameBlocks } from './gameBlockRewriter.ts';
import { createGameEditRewriter, EditConflictError, readEditValues } from './gameEditRewrite.ts';
import type { LibraryStore } from './libraryStore.ts';
import type { LibraryLogger } from './logger.ts';
import { lineByteForm, rewriteGameBlocks, type RewriteOptions } from './rewriteFileLines.ts';

export type GameEditsDependencies = {
  store: LibraryStore;
  platformFileOf: (game: GameInfo) => string;
  logger: LibraryLogger;
  rewriteOptions?: RewriteOptions;
};

export type GameEdits = {
  /** The game's editable values as its file holds them; fails for an unknown game or one its file lacks. */
  readGameEdit: (gameId: string) => Promise<EditValues>;
  /** Never fails: a refusal, a conflict or a failed write is the answer, and the file stays as it was. */
  editGame: (gameId: string, changes: EditChanges) => Promise<GameEditResult>;
  /** Another window's edit: the copy takes the record of a known game (only its own fields, never its library). */
  adoptEditedGame: (game: GameInfo) => boolean;
};

/** Ends the read of a file once the game's block has been found. */
const blockFound = Symbol('blockFound');

/** The game's block, found by the rewrite's own scan of the file; nothing is written. */
async function readBlock(file: string, gameId: string): Promise<string[] | undefined> {
  let found: string[] | undefined;
  const handle = await open(file, 'r');
  try {
    await copyRewritingGameBlocks(
      async (buffer, offset, length) => (await handle.read(buffer, offset, length, null)).bytesRead,
      async () => undefined,
      new Map([[lineByteForm(gameId), (block: string[]) => {
        found = block;
        throw blockFound;
      }]]),
    );
  } catch (error) {
    if (error !== blockFound) throw error;
  } finally {
    await handle.close();
  }
  return found;
}

/** The edit form's values that a record carries, read back from it. */
function editedValuesOf(game: GameInfo): Partial<EditValues> {
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const flag = (value: unknown) => (typeof value === 'boolean' ? String(value) : undefined);
  const values: Partial<EditValues> = {
    title: text(game.title), series: text(game.series), developer: text(game.developer), publisher: text(game.publisher),
    releaseDate: text(game.releaseYear), genre: text(game.genre), playMode: text(game.playMode), region: text(game.region),
    rating: text(game.rating), notes: text(game.notes), favorite: flag(game.recommended), completed: flag(game.completed),
    hidden: flag(game.hidden), broken: flag(game.broken),
    starRating: typeof game.starRating === 'number' && Number.isInteger(game.starRating) && game.starRating >= 0 && game.starRating <= 5 ? String(game.starRating) : undefined,
    maxPlayers: typeof game.maxPlayers === 'number' ? String(game.maxPlayers) : game.maxPlayers === undefined ? '' : undefined,
  };
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined));
}

export function createGameEdits(deps: GameEditsDependencies): GameEdits {
  const findGame = (gameId: string): GameInfo => {
    const game = deps.store.gameById(gameId);
    if (game === undefined) throw new Error(`No game has the id "${gameId}".`);
    return game;
  };
  return {
    readGameEdit: async (gameId) => {
      const game = findGame(gameId);
      const block = await readBlock(deps.platformFileOf(game), gameId);
      if (block === undefined) throw new Error(`${deps.platformFileOf(game)} holds no game with the id ${gameId}.`);
      return readEditValues(block);
    },
    editGame: async (gameId, unchecked) => {
      let game: GameInfo;
      const notes: string[] = [];
      let changes: EditChanges;
      try {
        game = findGame(gameId);
        changes = checkEditChanges(unchecked, notes);
      } catch (error) {
        return { written: false, reason: (error as Error).message };
      }
      const file = deps.platformFileOf(game);
      const rewriter = createGameEditRewriter(gameId, changes);
      try {
        await rewriteGameBlocks(file, new Map([[lineByteForm(gameId), rewriter.rewrite]]), deps.rewriteOptions);
      } catch (error) {
        if (error instanceof EditConflictError) return { written: false, conflicts: error.conflicts };
        const reason = `The changes to "${game.title}" were not saved: ${error instanceof Error ? error.message : String(error)}`;
        deps.logger.error(reason);
        return { written: false, reason };
      }
      const values = rewriter.written();
      if (values === undefined) return { written: false, reason: `${file} holds no game with the id ${gameId}; nothing was saved.` };
      const edited = gameWithValues(findGame(gameId), values);
      deps.store.updateGame(edited);
      return { written: true, game: edited, values, notes };
    },
    adoptEditedGame: (unchecked) => {
      const id = (unchecked as Partial<GameInfo> | null)?.id;
      const current = typeof id === 'string' ? deps.store.gameById(id) : undefined;
      if (current === undefined) return false;
      // Only the edited fields are taken: the rest (media, installed state, file) is this host's own.
      const edited = gameWithValues(current, editedValuesOf(unchecked));
      // The order key as the editing host made it (from the sort title, which the record does not carry).
      if (typeof unchecked.orderTitle === 'string') edited.orderTitle = unchecked.orderTitle;
      if (JSON.stringify(edited) !== JSON.stringify(current)) deps.store.updateGame(edited);
      return true;
    },
  };
}
