// Column form of one list of games: filters and sorts read compact arrays by position instead
// of visiting every game record on every pass. Columns are built on first use. The store
// replaces a changed game by a new object in a new list, so a list of the same length as the
// last indexed one takes over that index's columns and recomputes only the changed positions;
// a list that grew from the last indexed one (games arriving) takes over what its first games
// had, and its columns are read on from there.
import type { GameInfo } from '../../shared/game/records.ts';
import { foldText, lowerCaseText } from './foldText.ts';
import { genericSeparator } from './genericFields.ts';
import type { SearchedField } from './genericFields.ts';
import { patchRanks, rankTitles, titleRankSteps } from './titleRanks.ts';
import type { TitleRanks } from './titleRanks.ts';
import { finish, stepItems } from './searchSteps.ts';
import type { SteppedWork, Steps } from './searchSteps.ts';

/** Fields that orders compare as they are. */
export type OrderField = 'releaseYear' | 'dateAdded' | 'genre' | 'platform' | 'series' | 'developer' | 'publisher' | 'lastPlayed';

/** Number fields that orders and bounds compare. */
export type NumberField = 'playCount' | 'playTime' | 'starRating';

type Column = { values: unknown[]; read: (game: GameInfo) => unknown };

export type SearchIndex = {
  /** The list's games as they were when the index was built. */
  games: readonly GameInfo[];
  columns: Map<string, Column>;
  positions?: number[];
  titleRanks?: TitleRanks;
  idPositions?: IdPositions;
};

const indexes = new WeakMap<readonly GameInfo[], SearchIndex>();
/** The last list searched, and its index. */
let latest: { list: readonly GameInfo[]; index: SearchIndex } | undefined;

function isCurrent(index: SearchIndex, games: readonly GameInfo[]): boolean {
  if (index.games.length !== games.length) return false;
  for (let position = 0; position < games.length; position++) {
    if (index.games[position] !== games[position]) return false;
  }
  return true;
}

function changedPositions(previous: SearchIndex, games: readonly GameInfo[]): number[] {
  const changed: number[] = [];
  for (let position = 0; position < games.length; position++) {
    if (previous.games[position] !== games[position]) changed.push(position);
  }
  return changed;
}

/** The previous index's columns, with the changed positions read again; false when too much changed to take them. */
function takeOver(previous: SearchIndex, index: SearchIndex): boolean {
  const changed = changedPositions(previous, index.games);
  if (changed.length > index.games.length / 4) return false;
  for (const [key, column] of previous.columns) {
    const values = [...column.values];
    // A column still being built is read further from where it stands.
    for (const position of changed) if (position < values.length) values[position] = column.read(index.games[position]);
    index.columns.set(key, { values, read: column.read });
  }
  if (previous.titleRanks !== undefined) {
    index.titleRanks = patchRanks(previous.titleRanks, changed.map((position) => [position, index.games[position].orderTitle]));
  }
  return true;
}

/** Whether the list holds the previous index's games first, in their order, and more after them. */
function grewFrom(previous: SearchIndex, games: readonly GameInfo[]): boolean {
  if (previous.games.length >= games.length) return false;
  for (let position = 0; position < previous.games.length; position++) {
    if (previous.games[position] !== games[position]) return false;
  }
  return true;
}

/** A list that grew (games arriving while the library loads) keeps what was read of its first games. */
function takeOverGrown(previous: SearchIndex, index: SearchIndex): void {
  for (const [key, column] of previous.columns) index.columns.set(key, { values: column.values.slice(), read: column.read });
}

/** An earlier list that the latest one grew from (a search that carried it) takes what its games have in the latest index. */
function takeOverFirst(later: SearchIndex, index: SearchIndex): void {
  const count = index.games.length;
  for (const [key, column] of later.columns) index.columns.set(key, { values: column.values.slice(0, count), read: column.read });
  if (later.titleRanks !== undefined) index.titleRanks = patchRanks({ ...later.titleRanks, ranks: later.titleRanks.ranks.subarray(0, count) }, []);
}

/** Whether the new index took over the latest one's columns in place of it. */
function tookOverLatest(index: SearchIndex): boolean {
  if (latest === undefined) return false;
  if (latest.index.games.length === index.games.length) return takeOver(latest.index, index);
  if (grewFrom(index, latest.index.games)) {
    takeOverFirst(latest.index, index);
    return false;
  }
  if (!grewFrom(latest.index, index.games)) return false;
  takeOverGrown(latest.index, index);
  return true;
}

function buildIndex(games: readonly GameInfo[]): SearchIndex {
  const index: SearchIndex = { games: [...games], columns: new Map() };
  // The list it took the place of is the store's earlier state, which a page's old closures may
  // still hold: its index goes, and is made again from the newer one if that list is searched.
  if (tookOverLatest(index)) forget(latest!.list);
  return index;
}

const warmers = new WeakMap<readonly GameInfo[], { folded: boolean; warmer: SteppedWork }>();

function forget(games: readonly GameInfo[]): void {
  indexes.delete(games);
  warmers.delete(games);
}

/** The index of a list, built on the list's first search (and again if the list was changed in place). */
export function searchIndexOf(games: readonly GameInfo[]): SearchIndex {
  let index = indexes.get(games);
  if (index === undefined || !isCurrent(index, games)) {
    index = buildIndex(games);
    indexes.set(games, index);
  }
  latest = { list: games, index };
  return index;
}

/** The column, made or read on to the list's end: it may hold only the first games (a list that grew, a warm-up under way). */
function startedColumn(index: SearchIndex, key: string, read: (game: GameInfo) => unknown): Column {
  let found = index.columns.get(key);
  if (found === undefined) {
    found = { values: [], read };
    index.columns.set(key, found);
  }
  return found;
}

function column<T>(index: SearchIndex, key: string, read: (game: GameInfo) => T): T[] {
  const found = startedColumn(index, key, read);
  const { values } = found;
  const { games } = index;
  for (let position = values.length; position < games.length; position++) values.push(found.read(games[position]));
  return values as T[];
}

/** Fields whose texts many games share (a developer, a platform, ...). */
const sharedTextFields: ReadonlySet<SearchedField> = new Set(['series', 'developer', 'publisher', 'platform', 'genre', 'playMode', 'region', 'rating']);

/** Past this many texts a form stops remembering more: the field's texts were not shared after all. */
const rememberedTextLimit = 20_000;

/** The form of each text made once, so that the games sharing a text share its form too instead of holding a copy each. */
function rememberedForm(form: (text: string) => string): (text: string) => string {
  const known = new Map<string, string>();
  return (text) => {
    let formed = known.get(text);
    if (formed === undefined) {
      formed = form(text);
      if (known.size < rememberedTextLimit) known.set(text, formed);
    }
    return formed;
  };
}

const lowerShared = rememberedForm(lowerCaseText);
const foldShared = rememberedForm(foldText);

/** Most titles' order title is the title in lower case (all but "The ..." and sort titles): the game's own text is kept then. */
const orderTitleOr = (game: GameInfo, formed: string) => (formed === game.orderTitle ? game.orderTitle : formed);

function fieldForm(field: SearchedField, shared: (text: string) => string, own: (text: string) => string): (game: GameInfo) => string {
  if (sharedTextFields.has(field)) return (game) => shared(game[field]);
  if (field === 'title') return (game) => orderTitleOr(game, own(game.title));
  return (game) => own(game[field]);
}

const lowerField = (field: SearchedField) => fieldForm(field, lowerShared, lowerCaseText);
const foldField = (field: SearchedField) => fieldForm(field, foldShared, foldText);

export function lowerCaseColumn(index: SearchIndex, field: SearchedField): string[] {
  return column(index, `lower:${field}`, lowerField(field));
}

export function foldedColumn(index: SearchIndex, field: SearchedField): string[] {
  return column(index, `folded:${field}`, foldField(field));
}

/** The generic fields after the title, joined; a field equal to the one before it, or empty, is left out. */
function joinOtherTexts(texts: readonly string[]): string {
  return texts.filter((text, at) => text !== '' && text !== texts[at - 1]).join(genericSeparator);
}

/** Made once per combination of the fields' texts: games of one series, developer and publisher share it. */
function rememberedOthers(form: (text: string) => string): (game: GameInfo) => string {
  const known = new Map<string, Map<string, Map<string, string>>>();
  let count = 0;
  return (game) => {
    const series = form(game.series);
    const developer = form(game.developer);
    const publisher = form(game.publisher);
    let byDeveloper = known.get(series);
    if (byDeveloper === undefined) known.set(series, (byDeveloper = new Map()));
    let byPublisher = byDeveloper.get(developer);
    if (byPublisher === undefined) byDeveloper.set(developer, (byPublisher = new Map()));
    let joined = byPublisher.get(publisher);
    if (joined === undefined) {
      joined = joinOtherTexts([series, developer, publisher]);
      if (count++ < rememberedTextLimit) byPublisher.set(publisher, joined);
    }
    return joined;
  };
}

const lowerOthers = rememberedOthers(lowerShared);
const foldedOthers = rememberedOthers(foldShared);

/**
 * The generic fields in one form: the title, and the fields after it joined. A term without the
 * separator is in one of the fields exactly when it is in the title or in the joined rest; the
 * rest is one text for every game with the same series, developer and publisher.
 */
export type GenericColumns = { titles: string[]; others: string[] };

/** The generic fields in lower case. */
export function genericColumns(index: SearchIndex): GenericColumns {
  return { titles: lowerCaseColumn(index, 'title'), others: column(index, 'lower:others', lowerOthers) };
}

/** As `genericColumns`, with every field folded. */
export function foldedGenericColumns(index: SearchIndex): GenericColumns {
  return { titles: foldedColumn(index, 'title'), others: column(index, 'folded:others', foldedOthers) };
}

type ColumnBuild = [key: string, read: (game: GameInfo) => unknown];

const textBuild = (field: 'id' | 'platform' | OrderField): ColumnBuild => [`text:${field}`, (game) => game[field]];
const flagBuild = (flag: 'installed' | 'recommended' | 'completed' | 'hidden'): ColumnBuild => [`flag:${flag}`, (game) => game[flag]];

/** The columns the first typed search reads: every generic field (the title among them), folded or in lower case. */
function typedSearchColumns(folded: boolean): ColumnBuild[] {
  if (folded) return [['folded:title', foldField('title')], ['folded:others', foldedOthers]];
  return [['lower:title', lowerField('title')], ['lower:others', lowerOthers]];
}

/** Games read between two yields of `warmSteps`. */
const warmStepGames = 100;

/** Builds the index's typed-search columns, the columns every view run reads and the title ranks, yielding the games read. */
function* warmSteps(index: SearchIndex, folded: boolean): Generator<number, void> {
  for (const [key, read] of [...typedSearchColumns(folded), textBuild('platform'), flagBuild('hidden')]) {
    // Read on from where the column stands: a search may have built some or all of it meanwhile.
    const found = startedColumn(index, key, read);
    const { values } = found;
    while (values.length < index.games.length) {
      values.push(found.read(index.games[values.length]));
      if (values.length % warmStepGames === 0) yield warmStepGames;
    }
  }
  yield* titleRankStepsOf(index);
}

/**
 * Builds what a typed search on a list reads, a piece at a time, so that a large library's index
 * gets ready without blocking the page for long: each `step` does about `count` games' worth of
 * work and tells whether all of it is done. One warmer per list: whoever steps it continues where
 * the last step ended. A search that comes first builds what is missing itself, as always.
 */
export function searchIndexWarmer(games: readonly GameInfo[], folded: boolean): SteppedWork {
  const known = warmers.get(games);
  if (known !== undefined && known.folded === folded) return known.warmer;
  const steps = warmSteps(searchIndexOf(games), folded);
  const warmer: SteppedWork = {
    step: (count) => {
      for (let budget = count; budget > 0;) {
        const next = steps.next();
        if (next.done === true) return true;
        budget -= next.value;
      }
      return false;
    },
  };
  warmers.set(games, { folded, warmer });
  return warmer;
}

export function textColumn(index: SearchIndex, field: 'id' | 'platform' | OrderField): string[] {
  const [key, read] = textBuild(field);
  return column(index, key, read) as string[];
}

/** The year of each game's release: its release-date text up to the first "-". */
export function releaseYearColumn(index: SearchIndex): string[] {
  return column(index, 'year:releaseYear', (game) => game.releaseYear.split('-', 1)[0]!.trim());
}

/** NaN where the game has no numeric player count, so that every bound fails. */
export function maxPlayersColumn(index: SearchIndex): number[] {
  return column(index, 'maxPlayers', (game) => (typeof game.maxPlayers === 'number' ? game.maxPlayers : Number.NaN));
}

export function numberColumn(index: SearchIndex, field: NumberField): number[] {
  return column(index, `number:${field}`, (game) => game[field]);
}

export function flagColumn(index: SearchIndex, flag: 'installed' | 'recommended' | 'completed' | 'hidden'): boolean[] {
  const [key, read] = flagBuild(flag);
  return column(index, key, read) as boolean[];
}

/** Title order as integers, consistent within one index. */
export function titleRanksOf(index: SearchIndex): TitleRanks {
  index.titleRanks ??= rankTitles(index.games.map((game) => game.orderTitle));
  return index.titleRanks;
}

/** `titleRanksOf` in steps: an index made anew while a search was under way ranks its titles a piece at a time too. */
export function* titleRankStepsOf(index: SearchIndex): Steps<TitleRanks> {
  if (index.titleRanks !== undefined) return index.titleRanks;
  const titles: string[] = [];
  for (const game of index.games) {
    titles.push(game.orderTitle);
    if (titles.length % warmStepGames === 0) yield warmStepGames;
  }
  const ranked = yield* titleRankSteps(titles);
  index.titleRanks ??= ranked;
  return index.titleRanks;
}

/** Each id's first position; a list per id only for the few ids that more than one game has. */
type IdPositions = { first: Map<string, number>; more: Map<string, number[]> };

function idPositionsOf(index: SearchIndex): IdPositions {
  if (index.idPositions !== undefined) return index.idPositions;
  const idPositions: IdPositions = { first: new Map(), more: new Map() };
  textColumn(index, 'id').forEach((id, position) => {
    if (!idPositions.first.has(id)) {
      idPositions.first.set(id, position);
      return;
    }
    const others = idPositions.more.get(id);
    if (others === undefined) idPositions.more.set(id, [position]);
    else others.push(position);
  });
  index.idPositions = idPositions;
  return idPositions;
}

/** The positions of the games that have one of the ids, in list order. */
export function positionsOfIds(index: SearchIndex, ids: Iterable<string>): number[] {
  const { first, more } = idPositionsOf(index);
  const found = new Set<number>();
  for (const id of ids) {
    const position = first.get(id);
    if (position === undefined) continue;
    found.add(position);
    for (const other of more.get(id) ?? []) found.add(other);
  }
  return [...found].sort((a, b) => a - b);
}

/** 0 to the list's length; callers never change it. */
export function allPositions(index: SearchIndex): readonly number[] {
  if (index.positions === undefined) {
    // Filled by push: a large `new Array(length)` would get slow dictionary storage.
    index.positions = [];
    for (let position = 0; position < index.games.length; position++) index.positions.push(position);
  }
  return index.positions;
}

/** The games at the given positions, in that order. */
export function gamesAt(index: SearchIndex, positions: ArrayLike<number>): GameInfo[] {
  return finish(gamesAtSteps(index, positions));
}

/** `gamesAt` in steps. */
export function* gamesAtSteps(index: SearchIndex, positions: ArrayLike<number>): Steps<GameInfo[]> {
  // A plain loop: `map` over a large sorted position list measured several times slower.
  const games: GameInfo[] = [];
  for (let at = 0; at < positions.length; at++) {
    games.push(index.games[positions[at]]);
    if (at % stepItems === stepItems - 1) yield stepItems;
  }
  return games;
}
