// Parsed game records in the form in which they leave a parse thread: each distinct short text once,
// and per game the positions of its texts. Repeated values (platform, developer, the many empty
// fields) then cross and stay in memory once, and the receiving thread builds each record in one
// go, which costs it less than taking in one cloned object per game.
import type { GameInfo } from '../../shared/game/records.ts';

/** Records as the parser gives them: `thumbnailPath` and `media` are filled in after they arrive. */
export type PackedGames = {
  texts: string[];
  /** Per game, the positions in `texts` of its text fields, in `textFields` order. */
  positions: Int32Array;
  /** Per game, bit 0 `recommended`, bit 1 `installed`. */
  flags: Uint8Array;
  maxPlayers: GameInfo['maxPlayers'][];
};

type TextField = Exclude<{ [Field in keyof GameInfo]: GameInfo[Field] extends string ? Field : never }[keyof GameInfo], 'thumbnailPath'>;

/** In the order in which `unpackGame` reads them. */
const textFields = [
  'id', 'title', 'convertedTitle', 'alternateTitles', 'series', 'developer', 'publisher', 'platform', 'dateAdded',
  'playMode', 'status', 'notes', 'genre', 'source', 'applicationPath', 'rootFolder', 'launchCommand', 'releaseYear',
  'version', 'originalDescription', 'language', 'library', 'orderTitle', 'manualPath', 'musicPath', 'configurationPath',
  'rating', 'region',
] as const satisfies readonly TextField[];

/** Longer texts (notes, descriptions) are hardly ever repeated; looking them up would only cost. */
const sharedTextLength = 100;

export function packGames(games: GameInfo[]): PackedGames {
  const texts: string[] = [];
  const known = new Map<string, number>();
  const positionOf = (text: string): number => {
    if (text.length > sharedTextLength) return texts.push(text) - 1;
    let position = known.get(text);
    if (position === undefined) known.set(text, (position = texts.push(text) - 1));
    return position;
  };
  const positions = new Int32Array(games.length * textFields.length);
  const flags = new Uint8Array(games.length);
  let next = 0;
  games.forEach((game, index) => {
    for (const field of textFields) positions[next++] = positionOf(game[field]);
    flags[index] = (game.recommended ? 1 : 0) | (game.installed ? 2 : 0);
  });
  return { texts, positions, flags, maxPlayers: games.map((game) => game.maxPlayers) };
}

export function unpackGames(packed: PackedGames): GameInfo[] {
  const games: GameInfo[] = [];
  for (let index = 0; index < packed.flags.length; index++) games.push(unpackGame(packed, index));
  return games;
}

function unpackGame({ texts, positions, flags, maxPlayers }: PackedGames, index: number): GameInfo {
  let next = index * textFields.length;
  const text = (): string => texts[positions[next++]!]!;
  return {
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
  };
}
