// The platforms a collection can hold, each with the store folder of its games.

export type PlatformSpec = {
  name: string;
  /** Where the platform file puts its games' folders, with backslashes as the collection stores them. */
  store: string;
};

const knownPlatforms: PlatformSpec[] = [
  { name: 'MS-DOS', store: 'Quarlo\\Kelvane\\!dos' },
  { name: 'Windows 3.x', store: 'Quarlo\\Ostrelle\\!win3x' },
  { name: 'ScummVM', store: 'Quarlo\\Tarvesh\\!scummvm' },
  { name: 'PC-98', store: 'Quarlo\\Kelvane\\!pc98' },
  { name: 'Amiga', store: 'Quarlo\\Kelvane\\!amiga' },
];

/** A platform that Platforms.xml lists but that has no games. */
export const emptyPlatform: PlatformSpec = { name: 'Pinball', store: 'Quarlo\\Kelvane\\!pinball' };

// Collections that list dozens of platforms: names of every shape (long, with dots, digits and
// slashes-free punctuation), each with a store folder of its own.
const morePlatformNames = [
  'Commodore 64', 'Atari ST', 'Amstrad CPC', 'ZX Spectrum', 'Apple II', 'Macintosh', 'Sharp X68000', 'FM Towns', 'MSX', 'MSX2',
  'Nintendo Entertainment System', 'Super Nintendo Entertainment System', 'Sega Genesis', 'Sega Master System', 'Game Boy',
  'Game Boy Color', 'Game Boy Advance', 'Atari 2600', 'Atari 7800', 'Atari Lynx', 'Atari Jaguar', 'Neo Geo', 'TurboGrafx-16',
  'Sega Saturn', 'Sony PlayStation', 'Nintendo 64', 'Sega Dreamcast', '3DO Interactive Multiplayer', 'Philips CD-i', 'Vectrex',
  'ColecoVision', 'Intellivision', 'Commodore VIC-20', 'Commodore Amiga CD32', 'BBC Microcomputer System', 'Acorn Archimedes',
  'Tandy TRS-80', 'Texas Instruments TI-99/4A', 'Oric Atmos', 'Dragon 32/64', 'Sinclair ZX81', 'NEC PC-8801', 'Sega Game Gear',
  'WonderSwan', 'Neo Geo Pocket Color', 'Windows 95', 'Windows 9x.Extra', 'Linux', 'Arcade', 'Pinball FX', 'Interactive Fiction',
  'Flash', 'Java ME', 'Pocket PC', 'Palm OS',
].map((name) => name.replaceAll('/', '-'));

function storeOf(name: string): string {
  return `Quarlo\\Kelvane\\!${name.toLowerCase().replace(/[^a-z0-9]+/g, '')}`;
}

const allPlatforms: PlatformSpec[] = [...knownPlatforms, ...morePlatformNames.map((name) => ({ name, store: storeOf(name) }))];

export function choosePlatforms(count: number): PlatformSpec[] {
  if (count < 1 || count > allPlatforms.length) throw new Error(`Platforms must be between 1 and ${allPlatforms.length}.`);
  return allPlatforms.slice(0, count);
}

/** Game counts per platform: the first holds `mainShare` of them, the others share the rest. */
export function splitGames(total: number, platforms: number, mainShare: number): number[] {
  if (platforms === 1) return [total];
  const main = Math.round(total * mainShare);
  const rest = total - main;
  return [main, ...Array.from({ length: platforms - 1 }, (_, i) => Math.floor(rest / (platforms - 1)) + (i < rest % (platforms - 1) ? 1 : 0))];
}
