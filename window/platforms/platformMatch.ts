// How the platform picker matches and ranks libraries against what the user types. Pure.
//
// Case, accents, spaces, dashes and other punctuation are ignored ("gameboy" finds "Game Boy",
// "megadrive" finds "Mega-Drive"). The best matches come first: the whole name, then names that
// start with the text, then names with a word that starts with it, then names that hold it
// anywhere, then names that hold each typed word somewhere. Common short names ("n64", "snes")
// match their platform as if typed in full.

/** Letters and digits only, lower case, accents removed. */
export function foldPlatformText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
}

/** Short names and the folded platform names they stand for. */
const shortNames: Readonly<Record<string, readonly string[]>> = {
  n64: ['nintendo64'],
  ps2: ['sonyplaystation2', 'playstation2'],
  snes: ['supernintendoentertainmentsystem', 'supernintendo', 'supernes'],
  gba: ['nintendogameboyadvance', 'gameboyadvance'],
  gb: ['nintendogameboy', 'gameboy'],
  gbc: ['nintendogameboycolor', 'gameboycolor'],
  nes: ['nintendoentertainmentsystem', 'nes'],
  genesis: ['segagenesis', 'segamegadrive', 'segamegadrivegenesis', 'segagenesismegadrive', 'genesis', 'megadrive'],
  megadrive: ['segagenesis', 'segamegadrive', 'segamegadrivegenesis', 'segagenesismegadrive', 'genesis', 'megadrive'],
  psx: ['sonyplaystation', 'playstation'],
  ps1: ['sonyplaystation', 'playstation'],
  dos: ['msdos', 'dos'],
};

const ranks = { exact: 0, prefix: 1, wordPrefix: 2, inside: 3, words: 4 } as const;

/** Where each word of the name starts, folded: "Nintendo Game Boy" gives "nintendogameboy", "gameboy", "boy". */
function foldedWordStarts(name: string): string[] {
  const words = name.split(/[\s\-_/.:]+|(?<=\p{Ll})(?=\p{Lu})/u).filter((word) => word !== '');
  return words.map((_, index) => foldPlatformText(words.slice(index).join('')));
}

/** The rank of a name for the typed text (lower is better), or undefined when it does not match. */
export function platformMatchRank(name: string, typed: string): number | undefined {
  const query = foldPlatformText(typed);
  if (query === '') return ranks.exact;
  const folded = foldPlatformText(name);
  if (folded === query || shortNames[query]?.includes(folded) === true) return ranks.exact;
  if (folded.startsWith(query)) return ranks.prefix;
  if (foldedWordStarts(name).some((start) => start.startsWith(query))) return ranks.wordPrefix;
  if (folded.includes(query)) return ranks.inside;
  const words = typed.split(/\s+/).map(foldPlatformText).filter((word) => word !== '');
  return words.length > 1 && words.every((word) => folded.includes(word)) ? ranks.words : undefined;
}

/**
 * The names that match, best first; names of one rank keep their order, except that shorter names
 * come first where the text was typed (so "gameboy" shows "Game Boy" before "Game Boy Color").
 */
export function rankPlatforms<T>(items: readonly T[], nameOf: (item: T) => string, typed: string): T[] {
  if (foldPlatformText(typed) === '') return [...items];
  return items
    .map((item, index) => ({ item, index, rank: platformMatchRank(nameOf(item), typed), length: foldPlatformText(nameOf(item)).length }))
    .filter((entry): entry is typeof entry & { rank: number } => entry.rank !== undefined)
    .sort((a, b) => a.rank - b.rank || a.length - b.length || a.index - b.index)
    .map((entry) => entry.item);
}
