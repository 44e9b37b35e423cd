/*
 * Pins down which platforms a typed text finds and in what order, using plain names as the items.
 * `deepEqual` compares the arrays position by position, so a change in ranking fails a case even
 * when the same names are found.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { foldPlatformText, rankPlatforms } from './platformMatch.ts';

/**
 * The order matters: "Nintendo 3DS" stands before "Nintendo DS" here but must come after it for
 * "ds", so list order alone cannot pass.
 */
const platforms = [
  '3DO Interactive Multiplayer', 'Game Boy', 'Game Boy Advance', 'Game Boy Color', 'MS-DOS', 'Nintendo 3DS', 'Nintendo 64', 'Nintendo DS',
  'Nintendo Entertainment System', 'Nintendo Game Boy', 'Sega Genesis', 'Sega Mega-Drive', 'Sony PlayStation', 'Sony Playstation 2',
  'Super Nintendo Entertainment System', 'TurboGrafx-16', 'Windows 3', 'ColecoVision',
];

describe('platform picker matching', () => {
  // Some matches are not substrings of the name: "snes" and "gba" are initials, "ps1" finds a name
  // without a 1, and "genesis" and "megadrive" each find both Sega names.
  const cases: [typed: string, expected: string[]][] = [
    ['Nintendo DS', ['Nintendo DS', 'Nintendo 3DS']],
    ['nintendo', ['Nintendo 64', 'Nintendo DS', 'Nintendo 3DS', 'Nintendo Game Boy', 'Nintendo Entertainment System', 'Super Nintendo Entertainment System']],
    ['ds', ['Nintendo DS', 'Nintendo 3DS']],
    ['gameboy', ['Game Boy', 'Game Boy Color', 'Game Boy Advance', 'Nintendo Game Boy']],
    ['GAME-BOY', ['Game Boy', 'Game Boy Color', 'Game Boy Advance', 'Nintendo Game Boy']],
    ['turbografx16', ['TurboGrafx-16']],
    ['vision', ['ColecoVision']],
    ['n64', ['Nintendo 64']],
    ['ps2', ['Sony Playstation 2']],
    ['snes', ['Super Nintendo Entertainment System']],
    ['NES', ['Nintendo Entertainment System', 'Sega Genesis']],
    ['gba', ['Game Boy Advance']],
    ['genesis', ['Sega Genesis', 'Sega Mega-Drive']],
    ['megadrive', ['Sega Genesis', 'Sega Mega-Drive']],
    ['psx', ['Sony PlayStation']],
    ['ps1', ['Sony PlayStation']],
    ['dos', ['MS-DOS']],
    ['boy game', ['Game Boy', 'Game Boy Color', 'Game Boy Advance', 'Nintendo Game Boy']],
    ['xbox', []],
  ];
  for (const [typed, expected] of cases) {
    it(`"${typed}" gives ${expected.join(', ') || 'nothing'}`, () => assert.deepEqual(rankPlatforms(platforms, (name) => name, typed), expected));
  }

  it('keeps every platform in its order when nothing is typed', () => {
    // Spaces and a dash fold to nothing, so this text must behave like an empty filter and not
    // like a word that matches no platform.
    assert.deepEqual(rankPlatforms(platforms, (name) => name, '  - '), platforms);
  });

  it('folds case, accents, spaces and dashes', () => {
    assert.deepEqual(['Pokémon Mini', 'MS-DOS', ' Game  Boy '].map(foldPlatformText), ['pokemonmini', 'msdos', 'gameboy']);
  });
});
