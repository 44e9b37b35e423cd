// Letters compared without regard to accents and case: "Pokémon" and "POKEMON" both become
// "pokemon", "Straße" becomes "strasse". Used for the contains-matches of the search only; exact
// matches compare the lower-case text as it is.

/** Letters that carry no combining mark to strip, written out as their plain spelling. */
const spelledOut: Readonly<Record<string, string>> = {
  'ß': 'ss', 'ẞ': 'ss', 'æ': 'ae', 'œ': 'oe', 'ø': 'o', 'ł': 'l', 'đ': 'd', 'ð': 'd', 'þ': 'th', 'ı': 'i', 'ħ': 'h',
};

const beyondAscii = /[\u0080-\u{10ffff}]/u;
// Only the marks that accent Latin, Greek and Cyrillic letters: the voicing marks of kana, for
// example, make other letters and stay.
const combiningMarks = /[\u0300-\u036f]/g;
const spelledOutLetters = new RegExp(`[${Object.keys(spelledOut).join('')}]`, 'g');

/** The text in lower case with its accents dropped and the letters above spelled out. */
export type TextMatching = {
  /** Contains-matches fold both sides with `foldText`. */
  foldAccents: boolean;
};

/** As the config's `foldAccentsInSearch` is by default. */
export const defaultTextMatching: Readonly<TextMatching> = Object.freeze({ foldAccents: true });

/** The text in lower case; the text itself when it has no capitals (the engine would copy it all the same). */
export function lowerCaseText(text: string): string {
  const lower = text.toLowerCase();
  return lower === text ? text : lower;
}

export function foldText(text: string): string {
  const lower = lowerCaseText(text);
  if (!beyondAscii.test(lower)) return lower;
  return lower
    .normalize('NFD')
    .replace(combiningMarks, '')
    .replace(spelledOutLetters, (letter) => spelledOut[letter])
    .normalize('NFC');
}
