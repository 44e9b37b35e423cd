/*
 * Pins down the search text's grammar as pairs of a text and the filter parts it must give. The
 * check helper turns each pair into a test of its own that compares the whole parse result with
 * filterOf's expansion of the parts, so an entry in an unexpected list fails as well. Bounds that
 * are not numbers are checked apart, by their NaN value. The last group tests getKeyChar, which
 * picks the character that splits key from value.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultGameFilter, isGameFilterEmpty } from '../../../shared/game/GameFilter.ts';
import { parseUserInput } from './parseUserInput.ts';
import { getKeyChar, KeyChar } from './KeyChar.ts';
import { filterOf } from './filterOf.ts';
import type { FilterParts } from './filterOf.ts';

/**
 * Registers the tests when called, so the describe around the call groups them. JSON.stringify
 * makes the test names show quotes, tabs and empty text.
 */
function check(cases: [string, FilterParts][]): void {
  for (const [text, parts] of cases) {
    test(JSON.stringify(text), () => assert.deepEqual(parseUserInput(text), filterOf(parts)));
  }
}

describe('parseUserInput: worked examples', () => {
  // A key narrows the search to a field, a leading minus turns a whitelist entry into a blacklist
  // one, and = asks for the exact text. An unknown key such as foo leaves the token whole as
  // generic text, yet a=b:c still lands in the exact list because = comes first. A comparison
  // ignores the minus: -year<2000 still gives a lessThan bound.
  check([
    ['monkey island', { whitelist: { generic: ['monkey', 'island'] } }],
    ['"monkey island"', { whitelist: { generic: ['monkey island'] } }],
    ['title:doom', { whitelist: { title: ['doom'] } }],
    ['title=Doom', { exactWhitelist: { title: ['Doom'] } }],
    ['title:"monkey island" -@sierra', { whitelist: { title: ['monkey island'] }, blacklist: { developer: ['sierra'] } }],
    ['dev:sierra pub:"new world"', { whitelist: { developer: ['sierra'], publisher: ['new world'] } }],
    ['@"id software" -#shooter', { whitelist: { developer: ['id software'] }, blacklist: { genre: ['shooter'] } }],
    ['#adventure !MS-DOS year>1990', { whitelist: { genre: ['adventure'], platform: ['MS-DOS'] }, greaterThan: { releaseYear: '1990' } }],
    ['players>2 players<5', { greaterThan: { maxPlayers: 2 }, lessThan: { maxPlayers: 5 } }],
    ['-year<2000', { lessThan: { releaseYear: '2000' } }],
    ['rating="" -region=""', { exactWhitelist: { rating: [''] }, exactBlacklist: { region: [''] } }],
    ['installed -recommended', { booleans: { installed: true, recommended: false } }],
    ['tag=Action', { exactWhitelist: { genre: ['Action'] } }],
    ['foo:bar', { whitelist: { generic: ['foo:bar'] } }],
    ['a=b:c', { exactWhitelist: { generic: ['a=b:c'] } }],
    ['maxplayers>2', { whitelist: { generic: ['maxplayers>2'] } }],
    ['title: monkey', { whitelist: { title: ['monkey'] } }],
    ['year> 1990', { whitelist: { generic: ['1990'] } }],
    ['platform:', {}],
    ['"unclosed phrase', {}],
  ]);
});

describe('parseUserInput: edge cases', () => {
  // A text key left without a value passes to the next token, and only as containment: title=
  // monkey fills the whitelist. A key on that next token wins, so title: dev:x gives developer
  // alone. One minus is stripped, so --x excludes -x. Of two bounds of the same kind the later
  // counts: year>1990 year>1995 leaves 1995. Letter case matters for some keys: TITLE:doom is a
  // title, Year>1990 is plain text.
  check([
    ['', {}],
    ['   ', {}],
    ['-', { whitelist: { generic: ['-'] } }],
    ['#', { whitelist: { generic: ['#'] } }],
    ['--x', { blacklist: { generic: ['-x'] } }],
    ['-#', { blacklist: { generic: ['#'] } }],
    ['-installed', { booleans: { installed: false } }],
    ['INSTALLED', { booleans: { installed: true } }],
    ['installed:yes', { whitelist: { generic: ['installed:yes'] } }],
    ['installed recommended -installed', { booleans: { installed: false, recommended: true } }],
    ['Year>1990', { whitelist: { generic: ['Year>1990'] } }],
    ['TITLE:doom', { whitelist: { title: ['doom'] } }],
    ['releaseyear:1990', { whitelist: { generic: ['releaseyear:1990'] } }],
    ['playMode:single', { whitelist: { generic: ['playMode:single'] } }],
    ['constructor:x', { whitelist: { generic: ['constructor:x'] } }],
    ['title:""', { exactWhitelist: { title: [''] } }],
    ['title:', {}],
    ['title:"', {}],
    ['title:" doom', { whitelist: { title: ['doom'] } }],
    ['title:"a:b c"', { whitelist: { title: ['a:b c'] } }],
    ['title:"doom"', { whitelist: { title: ['doom'] } }],
    ['title:a:b', { whitelist: { title: ['a:b'] } }],
    ['title= monkey', { whitelist: { title: ['monkey'] } }],
    ['-title: monkey', { blacklist: { title: ['monkey'] } }],
    ['title: #rpg', { whitelist: { genre: ['rpg'] } }],
    ['title: dev:x', { whitelist: { developer: ['x'] } }],
    ['#"role playing"', { whitelist: { genre: ['role playing'] } }],
    ['-"monkey island"', { blacklist: { generic: ['monkey island'] } }],
    ['"monkey  island"', { whitelist: { generic: ['monkey  island'] } }],
    ['"a:b"', { whitelist: { generic: ['a:b'] } }],
    ['""', {}],
    ['"doom "', { whitelist: { generic: ['doom '] } }],
    ['"a "b c"', { whitelist: { generic: ['a "b c'] } }],
    ['" doom"', { whitelist: { generic: ['doom'] } }],
    ['"', {}],
    ['title: "" doom', { whitelist: { title: ['doom'] } }],
    ['a  b', { whitelist: { generic: ['a', 'b'] } }],
    ['tab\there', { whitelist: { generic: ['tab\there'] } }],
    [':foo', { whitelist: { generic: [':foo'] } }],
    ['=foo', { whitelist: { generic: ['=foo'] } }],
    ['doom"', { whitelist: { generic: ['doom"'] } }],
    ['year>1990 year>1995', { greaterThan: { releaseYear: '1995' } }],
    ['year=1990', { equalTo: { releaseYear: '1990' } }],
    ['year:1990', { equalTo: { releaseYear: '1990' } }],
    ['release<1990 releaseDate>1980 releaseYear=1985', { lessThan: { releaseYear: '1990' }, greaterThan: { releaseYear: '1980' }, equalTo: { releaseYear: '1985' } }],
    ['maxPlayers=4', { equalTo: { maxPlayers: 4 } }],
    ['players>1.5', { greaterThan: { maxPlayers: 1.5 } }],
    ['players:"2"', { equalTo: { maxPlayers: 2 } }],
    ['title:x --title:y', { whitelist: { title: ['x'] }, blacklist: { generic: ['-title:y'] } }],
    ['series:Quest ID:abc pub:Sierra platform:dos region:EU rating:E', {
      whitelist: { series: ['Quest'], id: ['abc'], publisher: ['Sierra'], platform: ['dos'], region: ['EU'], rating: ['E'] },
    }],
  ]);

  test('a players bound that is no number is present and meets nothing', () => {
    // Number would read 0x10 as 16, 1e3 as 1000 and the empty text as 0; the parser must take none
    // of these.
    for (const text of ['players=abc', 'players>0x10', 'players<1e3', 'players=""']) {
      const filter = parseUserInput(text);
      // The ?? operator skips only null and undefined, so a NaN bound comes through; a missing one
      // would stay undefined and fail. NaN compares false with every number, which is why such a
      // bound meets nothing.
      const bound = filter.equalTo.maxPlayers ?? filter.greaterThan.maxPlayers ?? filter.lessThan.maxPlayers;
      assert.ok(Number.isNaN(bound), text);
    }
  });

  test('a comparison alone is not an empty filter; the parse result never has subfilters', () => {
    assert.equal(isGameFilterEmpty(parseUserInput('year>1990')), false);
    assert.deepEqual(parseUserInput('platform:'), getDefaultGameFilter());
  });
});

describe('getKeyChar', () => {
  // Position in the token decides, not the order in KeyChar: a=b:c gives = although : is listed
  // first.
  const cases: [string, KeyChar | undefined][] = [
    ['plain', undefined],
    ['', undefined],
    ['a:b', KeyChar.MATCHES],
    ['a=b:c', KeyChar.EQUALS],
    ['a>b=c', KeyChar.GREATER_THAN],
    ['<', KeyChar.LESS_THAN],
    ['x:y<z', KeyChar.MATCHES],
  ];
  for (const [token, expected] of cases) {
    test(JSON.stringify(token), () => assert.equal(getKeyChar(token), expected));
  }
});
