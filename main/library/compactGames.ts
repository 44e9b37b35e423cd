// Game records in the compact form the host keeps them in: each distinct text of a batch once, all
// of them joined into two strings (one-byte characters and the rest, so that V8 keeps the first in
// its compact form), and per game the numbers of its texts, its numbers and its flags in typed
// arrays. That is a fraction of the records as objects (no object, property or string header per
// value), and a game is decoded into a record only when asked for; a single field without the rest.
import { isStringOneByteRepresentation } from 'node:v8';
import type { GameInfo, GameMedia } from '../../shared/game/records.ts';

type TextField = Exclude<{ [Field in keyof GameInfo]-?: GameInfo[Field] extends string ? Field : never }[keyof GameInfo], 'emulator'>;
type FlagField = Exclude<{ [Field in keyof GameInfo]-?: GameInfo[Field] extends boolean ? Field : never }[keyof GameInfo], 'useDosBox'>;
type NumberField = { [Field in keyof GameInfo]-?: GameInfo[Field] extends number ? Field : never }[keyof GameInfo];

const textFields = [
  'id', 'title', 'convertedTitle', 'alternateTitles', 'series', 'developer', 'publisher', 'platform', 'dateAdded',
  'playMode', 'status', 'notes', 'genre', 'source', 'applicationPath', 'rootFolder', 'launchCommand', 'releaseYear',
  'version', 'originalDescription', 'language', 'library', 'orderTitle', 'manualPath', 'musicPath', 'configurationPath',
  'rating', 'region', 'thumbnailPath', 'lastPlayed',
] as const satisfies readonly TextField[];
const flagFields = ['recommended', 'installed', 'completed', 'hidden', 'broken'] as const satisfies readonly FlagField[];
const numberFields = ['playCount', 'playTime', 'starRating', 'communityStarRating'] as const satisfies readonly NumberField[];
/** Held per game beside the above: the media as JSON text among the texts, the rest as they are. */
type OtherField = 'media' | 'maxPlayers' | 'emulator' | 'useDosBox';

/** A field added to the game record must be named above, or this fails to compile. */
type UnheldField = Exclude<keyof GameInfo, (typeof textFields)[number] | (typeof flagFields)[number] | (typeof numberFields)[number] | OtherField>;
const everyFieldHeld: [UnheldField] extends [never] ? true : UnheldField = true;
void everyFieldHeld;

const mediaText = textFields.length;
const textsPerGame = textFields.length + 1;
/** The numbers of a game, then its `maxPlayers` where that is a number. */
const numbersPerGame = numberFields.length + 1;
const useDosBoxFlag = 1 << flagFields.length;

export type CompactGames = {
  count: number;
  /** The distinct texts whose characters all fit one byte, joined; then those that do not. */
  narrow: string;
  wide: string;
  /** Text `n` spans `bounds[n]` to `bounds[n + 1]` of `narrow` followed by `wide`. */
  bounds: Uint32Array;
  /** Per game, the number of each of its texts (`textFields`, then its media as JSON). */
  texts: Uint16Array | Uint32Array;
  numbers: Float64Array;
  flags: Uint8Array;
  /** `maxPlayers` of the games whose value is not a number, and `emulator` where a game names one. */
  maxPlayers: Map<number, GameInfo['maxPlayers']>;
  emulators: Map<number, string>;
};

const beyondOneByte = /[\u0100-\uffff]/;

export function compactGames(games: readonly GameInfo[]): CompactGames {
  const known = new Map<string, number>();
  const numberOf = (text: string): number => {
    let number = known.get(text);
    if (number === undefined) known.set(text, (number = known.size));
    return number;
  };
  const texts = new Uint32Array(games.length * textsPerGame);
  const numbers = new Float64Array(games.length * numbersPerGame);
  const flags = new Uint8Array(games.length);
  const maxPlayers = new Map<number, GameInfo['maxPlayers']>();
  const emulators = new Map<number, string>();
  games.forEach((game, index) => {
    const at = index * textsPerGame;
    textFields.forEach((field, offset) => { texts[at + offset] = numberOf(game[field]); });
    texts[at + mediaText] = numberOf(JSON.stringify(game.media));
    numberFields.forEach((field, offset) => { numbers[index * numbersPerGame + offset] = game[field]; });
    if (typeof game.maxPlayers === 'number') numbers[index * numbersPerGame + numberFields.length] = game.maxPlayers;
    else maxPlayers.set(index, game.maxPlayers);
    let bits = game.useDosBox === true ? useDosBoxFlag : 0;
    flagFields.forEach((field, bit) => { if (game[field]) bits |= 1 << bit; });
    flags[index] = bits;
    if (game.emulator !== undefined) emulators.set(index, game.emulator);
  });
  const { narrow, wide, bounds, positions } = joinedTexts([...known.keys()]);
  for (let index = 0; index < texts.length; index++) texts[index] = positions[texts[index]!]!;
  return { count: games.length, narrow, wide, bounds, texts: known.size <= 0xffff ? Uint16Array.from(texts) : texts, numbers, flags, maxPlayers, emulators };
}

/** The texts joined, the narrow ones first; `positions` gives each text's number in the joined form. */
function joinedTexts(distinct: string[]): Pick<CompactGames, 'narrow' | 'wide' | 'bounds'> & { positions: Uint32Array } {
  const isWide = distinct.map((text) => beyondOneByte.test(text));
  const order = [...distinct.keys()].filter((number) => !isWide[number]).concat([...distinct.keys()].filter((number) => isWide[number]));
  const positions = new Uint32Array(distinct.length);
  const bounds = new Uint32Array(distinct.length + 1);
  order.forEach((number, position) => {
    positions[number] = position;
    bounds[position + 1] = bounds[position]! + distinct[number]!.length;
  });
  const joined = (wideOnes: boolean) => order.filter((number) => isWide[number] === wideOnes).map((number) => (wideOnes ? distinct[number]! : oneByteForm(distinct[number]!))).join('');
  return { narrow: joined(false), wide: joined(true), bounds, positions };
}

/**
 * Text cut from a text with wider characters is held two bytes a character even where each fits
 * one, and so is everything joined from it; made again from its bytes it takes half the room. Each
 * text is made again alone, so that the joined text is made in the heap in one go.
 */
function oneByteForm(text: string): string {
  return isStringOneByteRepresentation(text) ? text : Buffer.from(text, 'latin1').toString('latin1');
}

function textAt(games: CompactGames, position: number): string {
  const start = games.bounds[position]!;
  const end = games.bounds[position + 1]!;
  const narrowLength = games.narrow.length;
  return start < narrowLength ? games.narrow.slice(start, end) : games.wide.slice(start - narrowLength, end - narrowLength);
}

function storedText(games: CompactGames, index: number, offset: number): string {
  return textAt(games, games.texts[index * textsPerGame + offset]!);
}

const textOffsets: ReadonlyMap<string, number> = new Map(textFields.map((field, offset) => [field, offset]));
const flagBits: ReadonlyMap<string, number> = new Map(flagFields.map((field, bit) => [field, 1 << bit]));

/** One field of the game at `index`; a text or flag without decoding the rest. */
export function compactField<Field extends keyof GameInfo>(games: CompactGames, index: number, field: Field): GameInfo[Field] {
  const offset = textOffsets.get(field);
  if (offset !== undefined) return storedText(games, index, offset) as GameInfo[Field];
  const bit = flagBits.get(field);
  if (bit !== undefined) return ((games.flags[index]! & bit) !== 0) as GameInfo[Field];
  return compactGame(games, index)[field];
}

/** The record of the game at `index`. */
export function compactGame(games: CompactGames, index: number): GameInfo {
  const game: Record<string, unknown> = {};
  textFields.forEach((field, offset) => { game[field] = storedText(games, index, offset); });
  game.media = JSON.parse(storedText(games, index, mediaText)) as GameMedia;
  numberFields.forEach((field, offset) => { game[field] = games.numbers[index * numbersPerGame + offset]; });
  game.maxPlayers = games.maxPlayers.has(index) ? games.maxPlayers.get(index) : games.numbers[index * numbersPerGame + numberFields.length];
  const bits = games.flags[index]!;
  flagFields.forEach((field, bit) => { game[field] = (bits & (1 << bit)) !== 0; });
  if ((bits & useDosBoxFlag) !== 0) game.useDosBox = true;
  const emulator = games.emulators.get(index);
  if (emulator !== undefined) game.emulator = emulator;
  return game as GameInfo;
}
