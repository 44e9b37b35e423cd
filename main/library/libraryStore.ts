// The host's copy of the loaded games: what the watchers, the writes and the long texts look games
// up in, and where their updates go before they are handed to the page. The games are kept in the
// compact form (compactGames.ts), a batch at a time, with an index by id; a changed game is kept as
// its record beside them. A record is made only for the game asked for. The games a load adds stay
// records until `compactSome` turns them into the compact form, so that the load itself (which
// holds its records anyway) does no more work.
import type { GameInfo } from '../../shared/game/records.ts';
import type { GameUpdate } from '../../shared/library/LibraryApi.ts';
import { compactField, compactGame, compactGames, type CompactGames } from './compactGames.ts';

export type GameUpdateListener = (update: GameUpdate) => void;

export type LibraryStore = {
  /** Every game, in the order of the platform list once it is arranged, as records made for this call. */
  games: () => GameInfo[];
  count: () => number;
  /** The game with the id, if it is loaded (the first of several with one id). */
  gameById: (gameId: string) => GameInfo | undefined;
  /** The first game whose field passes the test; only that field is read of the others. */
  findGame: <Field extends keyof GameInfo>(field: Field, matches: (value: GameInfo[Field]) => boolean) => GameInfo | undefined;
  /** The chosen fields of every game, or of one platform's, without making whole records. */
  fieldsOf: <Field extends keyof GameInfo>(fields: readonly Field[], platform?: string) => Pick<GameInfo, Field>[];
  /** Replaces every game (one batch per platform, in the order given). */
  setGames: (games: readonly GameInfo[]) => void;
  /** Adds a platform's games while the library loads. */
  addGames: (games: readonly GameInfo[]) => void;
  /** The games of a platform as its file now has them, in place of those it had; their changes go with them. */
  replacePlatform: (platform: string, games: readonly GameInfo[]) => void;
  /** Puts the platforms' games in the list's order, as the load gives them. */
  arrange: (platforms: readonly string[]) => void;
  /** Turns added games into the compact form for about the given time; false once none are left. */
  compactSome: (milliseconds: number) => boolean;
  /** Applies an update the way the games store's `updateGame` does (to the first game of the id, if any), then tells every listener. */
  updateGame: (game: GameInfo) => void;
  /** Returns the unsubscribe function. */
  subscribe: (listener: GameUpdateListener) => () => void;
};

/** Games per batch: a batch's joined texts stay far below the longest string, and a replaced platform's batches are rebuilt alone. */
const batchGames = 4096;

/** Up to `batchGames` games, all of one platform: as records while they wait to be compacted, then compact. */
type Batch = {
  platform: string;
  count: number;
  game: (at: number) => GameInfo;
  field: <Field extends keyof GameInfo>(at: number, field: Field) => GameInfo[Field];
  records?: readonly GameInfo[];
};

function recordBatch(platform: string, records: readonly GameInfo[]): Batch {
  return { platform, count: records.length, game: (at) => records[at]!, field: (at, field) => records[at]![field], records };
}

function compactBatch(platform: string, games: CompactGames): Batch {
  return { platform, count: games.count, game: (at) => compactGame(games, at), field: (at, field) => compactField(games, at, field) };
}

function batchesOf(games: readonly GameInfo[], form: (platform: string, records: readonly GameInfo[]) => Batch): Batch[] {
  const batches: Batch[] = [];
  let start = 0;
  while (start < games.length) {
    const platform = games[start]!.library;
    let end = start + 1;
    while (end < games.length && end - start < batchGames && games[end]!.library === platform) end++;
    batches.push(form(platform, games.slice(start, end)));
    start = end;
  }
  return batches;
}

const compacted = (platform: string, records: readonly GameInfo[]) => compactBatch(platform, compactGames(records));

export function createLibraryStore(): LibraryStore {
  let batches: Batch[] = [];
  // The first place of each id (its batch's number times `batchGames`, plus its index there); rebuilt when the batches change.
  let places: Map<string, number> | undefined;
  const changed = new Map<string, GameInfo>();
  const listeners = new Set<GameUpdateListener>();

  const index = (): Map<string, number> => {
    if (places !== undefined) return places;
    places = new Map();
    for (const [number, batch] of batches.entries()) {
      for (let at = 0; at < batch.count; at++) {
        const id = batch.field(at, 'id');
        if (!places.has(id)) places.set(id, number * batchGames + at);
      }
    }
    return places;
  };
  const reset = (next: Batch[]): void => {
    batches = next;
    places = undefined;
    // A change applies to the first game of its id; one whose game has gone goes with it.
    if (changed.size > 0) for (const id of changed.keys()) if (!index().has(id)) changed.delete(id);
  };
  // The changed record of the game at a place, if it is the first of its id.
  const changedAt = (number: number, at: number): GameInfo | undefined => {
    if (changed.size === 0) return undefined;
    const id = batches[number]!.field(at, 'id');
    const record = changed.get(id);
    return record !== undefined && index().get(id) === number * batchGames + at ? record : undefined;
  };
  const gameAt = (number: number, at: number): GameInfo => changedAt(number, at) ?? batches[number]!.game(at);
  const fieldAt = <Field extends keyof GameInfo>(number: number, at: number, field: Field): GameInfo[Field] => {
    const record = changedAt(number, at);
    return record !== undefined ? record[field] : batches[number]!.field(at, field);
  };
  const gamesOf = (number: number): GameInfo[] => Array.from({ length: batches[number]!.count }, (_, at) => gameAt(number, at));

  return {
    games: () => batches.flatMap((_, number) => gamesOf(number)),
    count: () => batches.reduce((sum, batch) => sum + batch.count, 0),
    gameById: (gameId) => {
      const place = index().get(gameId);
      return place === undefined ? undefined : gameAt(Math.floor(place / batchGames), place % batchGames);
    },
    findGame: (field, matches) => {
      for (const [number, batch] of batches.entries()) {
        for (let at = 0; at < batch.count; at++) if (matches(fieldAt(number, at, field))) return gameAt(number, at);
      }
      return undefined;
    },
    fieldsOf: (fields, platform) => {
      const picked = [];
      for (const [number, batch] of batches.entries()) {
        if (platform !== undefined && batch.platform !== platform) continue;
        for (let at = 0; at < batch.count; at++) {
          const values: Partial<GameInfo> = {};
          for (const field of fields) values[field] = fieldAt(number, at, field);
          picked.push(values as Pick<GameInfo, (typeof fields)[number]>);
        }
      }
      return picked;
    },
    setGames: (games) => {
      changed.clear();
      reset(batchesOf(games, compacted));
    },
    addGames: (games) => reset([...batches, ...batchesOf(games, recordBatch)]),
    replacePlatform: (platform, games) => {
      for (const [id, record] of changed) if (record.library === platform) changed.delete(id);
      const kept = batches.filter((batch) => batch.platform !== platform);
      const first = batches.findIndex((batch) => batch.platform === platform);
      const added = batchesOf(games, recordBatch);
      reset(first === -1 ? [...kept, ...added] : [...kept.slice(0, first), ...added, ...kept.slice(first)]);
    },
    arrange: (platforms) => {
      const position = new Map(platforms.map((platform, at) => [platform, at] as const).reverse());
      const rank = (batch: Batch) => position.get(batch.platform) ?? platforms.length;
      reset(batches.toSorted((a, b) => rank(a) - rank(b)));
    },
    compactSome: (milliseconds) => {
      const until = performance.now() + milliseconds;
      for (const [number, batch] of batches.entries()) {
        if (batch.records === undefined) continue;
        if (performance.now() >= until) return true;
        // The same games in the same places: the index stays as it is.
        batches[number] = compacted(batch.platform, batch.records);
      }
      return false;
    },
    updateGame: (game) => {
      if (index().has(game.id)) changed.set(game.id, game);
      for (const listener of listeners) listener({ game });
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
