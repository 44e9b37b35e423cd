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

export function choosePlatforms(count: number): PlatformSpec[] {
  if (count < 1 || count > knownPlatforms.length) throw new Error(`Platforms must be between 1 and ${knownPlatforms.length}.`);
  return knownPlatforms.slice(0, count);
}

/** Game counts per platform: the first holds `mainShare` of them, the others share the rest. */
export function splitGames(total: number, platforms: number, mainShare: number): number[] {
  if (platforms === 1) return [total];
  const main = Math.round(total * mainShare);
  const rest = total - main;
  return [main, ...Array.from({ length: platforms - 1 }, (_, i) => Math.floor(rest / (platforms - 1)) + (i < rest % (platforms - 1) ? 1 : 0))];
}
