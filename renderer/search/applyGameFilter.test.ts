/*
 * Runs filters over a handful of fixture games and compares the ids that come back, in order, so a
 * changed result order fails just like a wrong match. Filters are either assembled from parts or
 * parsed from typed search text, and the latter cases depend on the parser as well. The searches
 * share state: the index module keeps an index per list object and remembers the last list
 * searched. The closing group uses this on purpose by replacing a game in a new list and by
 * changing a list in place.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultGameFilter } from '../../shared/game/GameFilter.ts';
import type { GameFilter } from '../../shared/game/GameFilter.ts';
import { filterOf } from '../util/search/filterOf.ts';
import type { FilterParts } from '../util/search/filterOf.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { applyGameFilter } from './applyGameFilter.ts';
import { doom, fixtureGames, monkey, quest, stunts } from '../../test/helpers/searchFixture.ts';

/**
 * Without a second argument every call passes the same array object, so such calls can reuse one
 * index and the columns that earlier tests built.
 */
function ids(filter: GameFilter, games = fixtureGames): string[] {
  return applyGameFilter(games, filter).map((game) => game.id);
}

/**
 * Registers one test per row. The filter is made inside the test's callback, so a row whose filter
 * fails to build or run fails alone and the other rows still run.
 */
function table(cases: [string, FilterParts, string[]][]): void {
  for (const [name, parts, expected] of cases) test(name, () => assert.deepEqual(ids(filterOf(parts)), expected));
}

describe('applyGameFilter: text parts', () => {
  // Where nothing should match, matchAny makes the row stricter: with "zzyzx" and "racing" a hit
  // on either term would let a game through, so the empty result shows that both miss. The
  // blacklist rows give the same result with and without matchAny because that flag is never
  // handed to the blacklist test.
  table([
    ['generic terms look at title, series, developer and publisher', { whitelist: { generic: ['monkey'] } }, ['monkey']],
    ['generic finds a developer', { whitelist: { generic: ['SIERRA'] } }, ['quest']],
    ['generic finds a publisher', { whitelist: { generic: ['broderbund'] } }, ['stunts']],
    ['generic ignores alternate titles and genre', { whitelist: { generic: ['zzyzx', 'racing'], }, matchAny: true }, []],
    ['all terms must match', { whitelist: { generic: ['monkey', 'doom'] } }, []],
    ['with matchAny one term is enough', { whitelist: { generic: ['monkey', 'doom'] }, matchAny: true }, ['monkey', 'doom']],
    ['terms of different lists must all match', { whitelist: { title: ['quest'], developer: ['sierra'] } }, ['quest']],
    ['with matchAny any list may match', { whitelist: { title: ['stunts'], developer: ['sierra'] }, matchAny: true }, ['quest', 'stunts']],
    ['each named list reads its own field', {
      whitelist: { id: ['doo'], title: ['do'], developer: ['id'], publisher: ['gt'], platform: ['ms-'], genre: ['shoot'],
        playMode: ['multi'], region: ['euro'], rating: ['m'], releaseYear: ['199'] },
    }, ['doom']],
    ['series', { whitelist: { series: ['island'] } }, ['monkey']],
    ['containment finds one value of a multi-valued field', { whitelist: { genre: ['action'] } }, ['doom']],
    ['the exact test does not', { exactWhitelist: { genre: ['action'] } }, []],
    ['exact equality ignores case', { exactWhitelist: { genre: ['adventure'] } }, ['monkey', 'quest']],
    ['exact generic equals one of the four fields', { exactWhitelist: { generic: ['doom'] } }, ['doom']],
    ['exact whitelist with matchAny', { exactWhitelist: { title: ['doom', 'stunts'] }, matchAny: true }, ['doom', 'stunts']],
    ['exact whitelist without matchAny', { exactWhitelist: { title: ['doom', 'stunts'] } }, []],
    ['the empty text equals an empty field', { exactWhitelist: { region: [''] } }, ['quest', 'stunts']],
    ['the exact blacklist removes games equal to any term', { exactBlacklist: { region: [''], title: ['doom'] } }, ['monkey']],
    ['the blacklist removes games that contain any term', { blacklist: { generic: ['sierra', 'lucas'] } }, ['doom', 'stunts']],
    ['the blacklist ignores matchAny', { blacklist: { generic: ['sierra', 'lucas'] }, matchAny: true }, ['doom', 'stunts']],
    ['release-year terms are used as typed, fields in lower case', { whitelist: { releaseYear: ['T00'] } }, []],
    ['a lower-case release-year term finds it', { whitelist: { releaseYear: ['t00'] } }, ['monkey']],
  ]);
});

describe('applyGameFilter: flags and comparisons', () => {
  // An unset flag is no condition, while false is one: it asks for games that are not installed.
  // Each comparison is a separate pass, so bounds narrow one another: players of at least 2 leaves
  // doom and stunts, then below 4 drops doom, which has exactly 4.
  table([
    ['every set flag must hold', { booleans: { installed: true, recommended: true } }, ['monkey']],
    ['a flag set to false', { booleans: { installed: false } }, ['doom', 'stunts']],
    ['with matchAny one set flag is enough', { booleans: { installed: true, recommended: true }, matchAny: true }, ['monkey', 'doom', 'quest']],
    ['year> is at least the year', { greaterThan: { releaseYear: '1990' } }, ['monkey', 'doom']],
    ['year< is strict and leaves out games without a date', { lessThan: { releaseYear: '1990' } }, ['quest']],
    ['year= finds a bare year', { equalTo: { releaseYear: '1993' } }, ['doom']],
    ['year= finds the year of a full date', { equalTo: { releaseYear: '1990' } }, ['monkey']],
    ['year bounds compare years as numbers', { lessThan: { releaseYear: '200' } }, []],
    ['a bound that is no year compares as text', { greaterThan: { releaseYear: 'x' } }, []],
    ['players> is at least', { greaterThan: { maxPlayers: 2 } }, ['doom', 'stunts']],
    ['players< is strict; games without a number fail', { lessThan: { maxPlayers: 2 } }, ['monkey']],
    ['players= equals', { equalTo: { maxPlayers: 4 } }, ['doom']],
    ['a players bound that is no number meets nothing', { greaterThan: { maxPlayers: Number.NaN } }, []],
    ['a range of bounds', { greaterThan: { maxPlayers: 2 }, lessThan: { maxPlayers: 4 } }, ['stunts']],
    ['bounds on both fields must both hold', { greaterThan: { releaseYear: '1990', maxPlayers: 2 } }, ['doom']],
    ['comparisons ignore matchAny', { greaterThan: { releaseYear: '1990', maxPlayers: 2 }, matchAny: true }, ['doom']],
    ['parts join by and, even with matchAny', { booleans: { installed: true }, whitelist: { generic: ['doom', 'monkey'] }, matchAny: true }, ['monkey']],
  ]);
});

describe('applyGameFilter: year searches on full release dates', () => {
  // Copies of one game that differ only in id and date, so nothing but the date can decide a
  // match.
  const dated = (id: string, releaseYear: string) => ({ ...monkey, id, releaseYear });
  // "late" is already 1 January 1996 in UTC but is expected under 1995: the year is taken from the
  // text as written, without time zone conversion. "none" appears in no expected list, not even
  // for year<1990.
  const games = [dated('early', '1995-01-01T03:00:00-05:00'), dated('late', '1995-12-31T23:00:00-05:00'), dated('next', '1996-06-01T00:00:00-04:00'), dated('older', '1989-02-01'), dated('none', '')];
  // The lower bound is inclusive and the upper one strict, so year>1990 year<1996 covers 1990 to
  // 1995 and leaves out "next", whose year is 1996.
  const cases: [string, string[]][] = [
    ['year=1995', ['early', 'late']],
    ['year:1995', ['early', 'late']],
    ['release=1995', ['early', 'late']],
    ['releaseDate:1996', ['next']],
    ['year>1995', ['early', 'late', 'next']],
    ['year<1990', ['older']],
    ['year>1990 year<1996', ['early', 'late']],
  ];
  for (const [text, expected] of cases) test(text, () => assert.deepEqual(ids(parseUserInput(text), games), expected));
});

describe('applyGameFilter: subfilters', () => {
  // Over the fixture games, adventure and installed each pass monkey and quest, and recommended
  // passes monkey and doom. The expected lists below follow from these sets.
  const adventure = filterOf({ exactWhitelist: { genre: ['adventure'] } });
  const installed = filterOf({ booleans: { installed: true } });
  const recommended = filterOf({ booleans: { recommended: true } });

  // The results are laid end to end as monkey, doom, monkey, quest, and the second monkey is
  // skipped because its id was already seen.
  test('match-any subfilters: union by id, in order of first appearance, each game once', () => {
    const filter = filterOf({ matchAny: true, subfilters: [recommended, installed] });
    assert.deepEqual(ids(filter), ['monkey', 'doom', 'quest']);
  });

  test('match-all subfilters: games in every result, in the order of the first', () => {
    // The reversed input tells input order apart from fixture order: each subfilter keeps the
    // order of the list it is given, and the intersection only removes games from the first
    // result.
    const reversed = [stunts, quest, doom, monkey];
    const filter = filterOf({ subfilters: [installed, adventure, filterOf({ blacklist: { title: ['quest'] } })] });
    assert.deepEqual(ids(filter, reversed), ['monkey']);
    assert.deepEqual(ids(filterOf({ subfilters: [adventure, installed] }), reversed), ['quest', 'monkey']);
  });

  // Subfilters are combined first, giving monkey, doom and quest; the outer blacklist then runs on
  // that union and removes monkey.
  test('the other parts apply to the combined result', () => {
    const filter = filterOf({ matchAny: true, subfilters: [recommended, installed], blacklist: { generic: ['monkey'] } });
    assert.deepEqual(ids(filter), ['doom', 'quest']);
  });

  test('a merged search text and dropdown picks narrow together', () => {
    // matchAny is read separately at each level. Inside the picks it joins the two developers,
    // giving doom and quest, while the outer filter still needs both of its subfilters, so "-doom"
    // leaves quest.
    const picks = filterOf({ subfilters: [filterOf({ matchAny: true, whitelist: { developer: ['sierra', 'id soft'] } })] });
    const filter = filterOf({ subfilters: [picks, parseUserInput('-doom')] });
    assert.deepEqual(ids(filter), ['quest']);
  });
});

describe('applyGameFilter: the list itself', () => {
  test('an empty filter keeps every game in input order, in a new list', () => {
    const result = applyGameFilter(fixtureGames, getDefaultGameFilter());
    assert.deepEqual(result, [...fixtureGames]);
    // Under strict assert this compares identity, not contents: the result must be a separate
    // array even when no game was filtered out.
    assert.notEqual(result, fixtureGames);
  });

  test('the input list is not changed', () => {
    const games = [...fixtureGames];
    applyGameFilter(games, parseUserInput('doom'));
    assert.deepEqual(games, [...fixtureGames]);
  });

  test('a list with one game replaced by an updated copy is matched on the new fields; the old list on the old', () => {
    const before = [monkey, doom, quest, stunts];
    // One changed game out of four is just within the quarter limit for taking over columns, so
    // the new list's index copies the old columns and rereads only position 1.
    const after = [monkey, { ...doom, title: 'Heretic', installed: true }, quest, stunts];
    assert.deepEqual(ids(parseUserInput('doom installed'), before), []);
    assert.deepEqual(ids(parseUserInput('heretic installed'), after), ['doom']);
    assert.deepEqual(ids(parseUserInput('doom'), after), []);
    // Indexing the newer list dropped this one's index, so it is made again here from the newer
    // index, with doom's original record read back in.
    assert.deepEqual(ids(parseUserInput('doom'), before), ['doom']);
  });

  test('a list changed in place after a search is searched as it is now', () => {
    const games = [monkey, doom];
    assert.deepEqual(ids(parseUserInput('sierra'), games), []);
    // The index holds its own copy of the list, which is how the change is noticed: the length is
    // now 3 instead of 2. As the first game differs too, this does not count as a grown list and
    // no columns are carried over.
    games.push(stunts);
    games[0] = quest;
    assert.deepEqual(ids(parseUserInput('sierra'), games), ['quest']);
    assert.deepEqual(ids(parseUserInput('broderbund'), games), ['stunts']);
  });
});
