// Parsed game records in the form in which they leave a parse thread: each distinct short text once,
// the long ones (notes, descriptions) joined into two texts, and per game the positions of its texts.
// Repeated values (platform, developer, the many empty fields) then cross and stay in memory once;
// the receiving thread builds each record in one go and cuts the long texts out of the joined ones
// as slices, which V8 does without copying. That costs it far less than taking in one cloned object
// and its own strings per game, and the megabytes of notes arrive in two large strings that the
// garbage collector never moves.
import type { GameInfo } from '../../shared/game/records.ts';

/** Records as the parser gives them: `thumbnailPath` and `media` are filled in after they arrive. */
export type PackedGames = {
  texts: string[];
  /** The long texts whose characters all fit one byte, then the others: each half stays in V8's compact form where it can. */
  narrowTexts: string;
  wideTexts: string;
  /** Per long text, its start and end in `narrowTexts` followed by `wideTexts`. */
  longRanges: Int32Array;
  /** Per game, for each of its text fields in `textFields` order, the position in `texts`, or -1 - the long text's number. */
  positions: Int32Array;
  /** Per game, bit 0 `recommended`, bit 1 `installed`, bit 2 `useDosBox`, then `completed`, `hidden`, `broken`. */
  flags: Uint8Array;
  maxPlayers: GameInfo['maxPlayers'][];
  /** `emulator` of the few games that name one, by position. */
  emulators: Record<number, string>;
  /** Per game, its `numberFields` in order. */
  numbers: Float64Array;
};

const numberFields = ['playCount', 'playTime', 'starRating', 'communityStarRating'] as const satisfies readonly (keyof GameInfo)[];

type TextField = Exclude<{ [Field in keyof GameInfo]-?: GameInfo[Field] extends string ? Field : never }[keyof GameInfo], 'thumbnailPath'>;

/** In the order in which `unpackGame` reads them. */
const textFields = [
  'id', 'title', 'convertedTitle', 'alternateTitles', 'series', 'developer', 'publisher', 'platform', 'dateAdded',
  'playMode', 'status', 'notes', 'genre', 'source', 'applicationPath', 'rootFolder', 'launchCommand', 'releaseYear',
  'version', 'originalDescription', 'language', 'library', 'orderTitle', 'manualPath', 'musicPath', 'configurationPath',
  'rating', 'region', 'lastPlayed',
] as const satisfies readonly TextField[];

/** Longer texts (notes, descriptions) are hardly ever repeated; looking them up would only cost. */
const sharedTextLength = 100;

/** A code unit that the one-byte form cannot hold. */
const beyondOneByte = /[\u0100-\uffff]/;

/** `wideSource`: the games' texts were cut from a text that may hold wider characters (see `oneByteForm`). */
export function packGames(games: GameInfo[], wideSource = true): PackedGames {
  const texts: string[] = [];
  const known = new Map<string, number>();
  const longTexts: string[] = [];
  const positionOf = (text: string): number => {
    if (text.length > sharedTextLength) return -1 - (longTexts.push(text) - 1);
    let position = known.get(text);
    if (position === undefined) known.set(text, (position = texts.push(text) - 1));
    return position;
  };
  const positions = new Int32Array(games.length * textFields.length);
  const flags = new Uint8Array(games.length);
  const numbers = new Float64Array(games.length * numberFields.length);
  const emulators: Record<number, string> = {};
  let next = 0;
  let nextNumber = 0;
  games.forEach((game, index) => {
    for (const field of textFields) positions[next++] = positionOf(game[field]);
    for (const field of numberFields) numbers[nextNumber++] = game[field];
    flags[index] = (game.recommended ? 1 : 0) | (game.installed ? 2 : 0) | (game.useDosBox ? 4 : 0)
      | (game.completed ? 8 : 0) | (game.hidden ? 16 : 0) | (game.broken ? 32 : 0);
    if (game.emulator !== undefined) emulators[index] = game.emulator;
  });
  return { texts, ...joinedLongTexts(longTexts, wideSource), positions, flags, maxPlayers: games.map((game) => game.maxPlayers), emulators, numbers };
}

function joinedLongTexts(longTexts: string[], wideSource: boolean): Pick<PackedGames, 'narrowTexts' | 'wideTexts' | 'longRanges'> {
  const isWide = longTexts.map((text) => beyondOneByte.test(text));
  const narrow = longTexts.filter((_text, index) => !isWide[index]);
  const wide = longTexts.filter((_text, index) => isWide[index]);
  const ranges = new Int32Array(2 * longTexts.length);
  let narrowEnd = 0;
  let wideEnd = narrow.reduce((length, text) => length + text.length, 0);
  longTexts.forEach((text, index) => {
    const start = isWide[index] ? wideEnd : narrowEnd;
    ranges[2 * index] = start;
    ranges[2 * index + 1] = start + text.length;
    if (isWide[index]) wideEnd += text.length;
    else narrowEnd += text.length;
  });
  const narrowTexts = narrow.join('');
  return { narrowTexts: wideSource ? oneByteForm(narrowTexts) : narrowTexts, wideTexts: wide.join(''), longRanges: ranges };
}

/**
 * The same text in V8's one-byte form. Texts cut from a file's text that holds one wider character
 * anywhere are two-byte strings even where all their own characters fit one byte, and so is their
 * join; a copy through Latin-1 halves what the notes of a large collection hold.
 */
function oneByteForm(text: string): string {
  return Buffer.from(text, 'latin1').toString('latin1');
}

export function unpackGames(packed: PackedGames): GameInfo[] {
  const games: GameInfo[] = [];
  for (let index = 0; index < packed.flags.length; index++) games.push(unpackGame(packed, index));
  return games;
}

function unpackGame(packed: PackedGames, index: number): GameInfo {
  const { positions, flags, maxPlayers, numbers } = packed;
  let next = index * textFields.length;
  const firstNumber = index * numberFields.length;
  const text = (): string => textAt(packed, positions[next++]!);
  const game: GameInfo = {
    id: text(),
    title: text(),
    convertedTitle: text(),
    alternateTitles: text(),
    series: text(),
    developer: text(),
    publisher: text(),
    platform: text(),
    dateAdded: text(),
    playMode: text(),
    status: text(),
    notes: text(),
    genre: text(),
    source: text(),
    applicationPath: text(),
    rootFolder: text(),
    launchCommand: text(),
    releaseYear: text(),
    version: text(),
    originalDescription: text(),
    language: text(),
    library: text(),
    orderTitle: text(),
    manualPath: text(),
    musicPath: text(),
    configurationPath: text(),
    rating: text(),
    region: text(),
    recommended: (flags[index]! & 1) !== 0,
    installed: (flags[index]! & 2) !== 0,
    maxPlayers: maxPlayers[index],
    thumbnailPath: '',
    media: { images: {}, video: '' },
    lastPlayed: text(),
    playCount: numbers[firstNumber]!,
    playTime: numbers[firstNumber + 1]!,
    starRating: numbers[firstNumber + 2]!,
    communityStarRating: numbers[firstNumber + 3]!,
    completed: (flags[index]! & 8) !== 0,
    hidden: (flags[index]! & 16) !== 0,
    broken: (flags[index]! & 32) !== 0,
  };
  const emulator = packed.emulators[index];
  if (emulator !== undefined) game.emulator = emulator;
  if ((flags[index]! & 4) !== 0) game.useDosBox = true;
  return game;
}

function textAt({ texts, narrowTexts, wideTexts, longRanges }: PackedGames, position: number): string {
  if (position >= 0) return texts[position]!;
  const start = longRanges[2 * (-1 - position)]!;
  const end = longRanges[2 * (-1 - position) + 1]!;
  return start < narrowTexts.length ? narrowTexts.slice(start, end) : wideTexts.slice(start - narrowTexts.length, end - narrowTexts.length);
}
