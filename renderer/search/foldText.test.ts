/*
 * Tests accent folding at two levels: foldText on single strings, then parsed queries run through
 * applyGameFilter with folding on and off. Both levels are tables of cases, with one test made
 * from each row. The second table shows that folding reaches contains-matches but leaves exact
 * ones alone.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { applyGameFilter } from './applyGameFilter.ts';
import { foldText } from './foldText.ts';
import type { TextMatching } from './foldText.ts';

describe('foldText', () => {
  // The letters take different paths: é splits into e and a mark that is dropped, while ß, æ, ø
  // and ł have no such mark and go through the spelling table.
  const cases: [string, string][] = [
    ['Pokémon', 'pokemon'],
    ['POKÉMON', 'pokemon'],
    ['Straße', 'strasse'],
    ['Ærøskøbing', 'aeroskobing'],
    ['Łódź', 'lodz'],
    ['crème brûlée', 'creme brulee'],
    ['Ça ira', 'ca ira'],
    // Kana voicing marks make other letters and are kept; Hangul comes back composed.
    ['ガンダム', 'ガンダム'],
    ['한국어', '한국어'],
    ['plain ASCII', 'plain ascii'],
  ];
  for (const [text, folded] of cases) test(`${text} → ${folded}`, () => assert.equal(foldText(text), folded));
});

describe('search with folded accents', () => {
  // "Strasse" is in a publisher and "Straße" in a title, so a generic term has to fold both fields
  // to find the two games.
  const games = [
    makeGame({ id: 'accented', title: 'Pokémon Crystal', developer: 'Société Générale' }),
    makeGame({ id: 'plain', title: 'Pokemon Red', publisher: 'Strasse Soft' }),
    makeGame({ id: 'sharp', title: 'Große Straße', genre: 'Rôle' }),
  ];
  const folded: TextMatching = { foldAccents: true };
  // Named for accents having to match; terms are still looked for anywhere in the text, in lower
  // case.
  const exact: TextMatching = { foldAccents: false };
  const cases: [string, string, TextMatching, string[]][] = [
    ['a plain term finds accented and plain titles', 'pokemon', folded, ['accented', 'plain']],
    ['an accented term finds plain titles too', 'pokémon', folded, ['accented', 'plain']],
    ['ß and ss are the same letters', 'strasse', folded, ['plain', 'sharp']],
    ['field terms fold', 'genre:role', folded, ['sharp']],
    ['negation folds', '-pokemon', folded, ['sharp']],
    ['exact matches stay exact', 'title=pokemon crystal', folded, []],
    ['exact matches of the accented text still match', 'title="pokémon crystal"', folded, ['accented']],
    ['without folding an accent must match', 'pokémon', exact, ['accented']],
    ['without folding a plain term misses accented titles', 'pokemon', exact, ['plain']],
  ];
  for (const [name, query, matching, expected] of cases) {
    // The ids are compared unsorted, so results must also keep the order of the games array.
    test(name, () => assert.deepEqual(applyGameFilter(games, parseUserInput(query), matching).map((game) => game.id), expected));
  }
});
