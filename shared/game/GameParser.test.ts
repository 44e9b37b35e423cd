/*
 * Feeds hand-built raw elements to the parser and compares the records that come back. No disk is
 * involved: existence is a function passed in, which finds nothing or looks in a short list of
 * paths. Single elements are checked first, for value rules, title order and the installed state;
 * parse is then checked for how it combines them and for the manual entries it makes.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parse, parseRawAdditionalApplication, parseRawGame } from './GameParser.ts';
import type { PlatformDocument, XmlRecord, XmlValue } from './xml/types.ts';

const root = '/collection';
/**
 * With this lookup a game is not installed whatever its element says, so tests of other fields
 * need no paths.
 */
const nothingExists = () => false;

/**
 * Supplies both lists even when one is empty, since parse loops over each without a check.
 */
function document(games: XmlRecord[], addApps: XmlRecord[] = []): PlatformDocument {
  return { LaunchBox: { Game: games, AdditionalApplication: addApps } };
}

describe('parseRawGame', () => {
  it('fills every field from its element, in record order', () => {
    const game = parseRawGame({
      ID: 'g-1', Title: 'The Lord &amp;amp; the Rings', AlternateTitles: 'LotR', Series: 'Middle;Earth', Developer: 'Dev',
      Publisher: 'Pub', Platform: 'MS-DOS', DateAdded: '2020-01-01T00:00:00', PlayMode: 'Single Player', Status: 'Imported',
      Notes: 'Line one\nline two', Genre: 'RPG;Adventure', Source: 'Kelvane', ApplicationPath: 'Quarlo\\Kelvane\\!dos\\LotR\\LotR.bat',
      RootFolder: 'Quarlo\\Kelvane\\!dos\\LotR', CommandLine: '0123', ReleaseDate: '1990-05-01T00:00:00', Version: 1.0,
      OriginalDescription: 'Original', Language: 'English', ManualPath: 'Manuals\\MS-DOS\\LotR.pdf', MusicPath: '',
      ConfigurationPath: 'Quarlo\\Kelvane\\!dos\\LotR\\install.bat', Favorite: true, MaxPlayers: 2, Rating: 'T', Region: 'Europe',
      Installed: true, PlayCount: 4, PlayTime: 7260, LastPlayedDate: '2024-03-05T20:11:32+01:00', StarRating: 4,
      CommunityStarRating: 3.75, Completed: true, Hide: false, Broken: true,
    }, 'MS-DOS', root, nothingExists);
    // Comparing entries instead of the objects makes field order count. Decoding removes one
    // entity level from title, while orderTitle is built from the undecoded text and keeps both.
    // The element's Installed is not read: the lookup that finds nothing decides. Version 1.0 is
    // the number 1, hence the text 1.
    assert.deepEqual(Object.entries(game), Object.entries({
      id: 'g-1', title: 'The Lord &amp; the Rings', convertedTitle: 'Lord &amp; the Rings, The', alternateTitles: 'LotR',
      series: 'Middle;Earth', developer: 'Dev', publisher: 'Pub', platform: 'MS-DOS', dateAdded: '2020-01-01T00:00:00',
      playMode: 'Single Player', status: 'Imported', notes: 'Line one\nline two', genre: 'RPG;Adventure', source: 'Kelvane',
      applicationPath: 'Quarlo\\Kelvane\\!dos\\LotR\\LotR.bat', rootFolder: 'Quarlo\\Kelvane\\!dos\\LotR', launchCommand: '0123',
      releaseYear: '1990-05-01T00:00:00', version: '1', originalDescription: 'Original', language: 'English', library: 'MS-DOS',
      orderTitle: 'lord &amp;amp; the rings, the', manualPath: 'Manuals\\MS-DOS\\LotR.pdf', musicPath: '',
      configurationPath: 'Quarlo\\Kelvane\\!dos\\LotR\\install.bat', recommended: true, maxPlayers: 2, rating: 'T', region: 'Europe',
      thumbnailPath: '', installed: false, media: { images: {}, video: '' }, playCount: 4, playTime: 7260,
      lastPlayed: '2024-03-05T20:11:32+01:00', starRating: 4, communityStarRating: 3.75, completed: true, hidden: false, broken: true,
    }));
  });

  it('reads the play history and marks with the value rules: absent is 0, false or empty', () => {
    // Out-of-range numbers are clamped: a count of -3 becomes 0 and 9 stars become 5, while 4.4
    // keeps its fraction. The marks need the boolean true, so the text "true" and the number 1
    // leave them false.
    const cases: [element: XmlRecord, expected: Partial<ReturnType<typeof parseRawGame>>][] = [
      [{}, { playCount: 0, playTime: 0, lastPlayed: '', starRating: 0, communityStarRating: 0, completed: false, hidden: false, broken: false }],
      [{ PlayCount: '', PlayTime: 'long', StarRating: 'five', LastPlayedDate: '' }, { playCount: 0, playTime: 0, starRating: 0, lastPlayed: '' }],
      [{ PlayCount: -3, StarRating: 9, CommunityStarRating: 4.4 }, { playCount: 0, starRating: 5, communityStarRating: 4.4 }],
      [{ Hide: true, Completed: 'true', Broken: 1 }, { hidden: true, completed: false, broken: false }],
      [{ LastPlayedDate: '2019-12-31T23:59:59.1234567-05:00' }, { lastPlayed: '2019-12-31T23:59:59.1234567-05:00' }],
    ];
    for (const [element, expected] of cases) {
      const game = parseRawGame(element, 'Lib', root, nothingExists);
      // Picks only the expected keys from the record, so a case states just the fields it is
      // about.
      assert.deepEqual(Object.fromEntries(Object.keys(expected).map((key) => [key, game[key as keyof typeof game]])), expected, JSON.stringify(element));
    }
  });

  it('orders by the sort title when the game has one, else by the title', () => {
    // A sort title of blanks is trimmed to nothing and gives way to the title, whose leading
    // article moves to the end.
    const cases: [XmlRecord, string][] = [
      [{ Title: 'The Secret of Monkey Island', SortTitle: 'Monkey Island 1' }, 'monkey island 1'],
      [{ Title: 'The Secret of Monkey Island', SortTitle: '  ' }, 'secret of monkey island, the'],
      [{ Title: 'The Secret of Monkey Island' }, 'secret of monkey island, the'],
    ];
    for (const [element, orderTitle] of cases) assert.equal(parseRawGame(element, 'Lib', root, nothingExists).orderTitle, orderTitle);
  });

  it('gives empty texts, false and an absent player count for a bare element', () => {
    const game = parseRawGame({}, 'Lib', root, nothingExists);
    assert.equal(game.title, '');
    assert.equal(game.recommended, false);
    // Undefined keeps an unknown player count apart from 0, whereas an absent play count reads as
    // 0.
    assert.equal(game.maxPlayers, undefined);
    assert.equal(game.library, 'Lib');
  });

  it('reads a numeric title as its decimal text and only the boolean true as recommended', () => {
    const game = parseRawGame({ Title: 1942, Favorite: 'true', MaxPlayers: '1-4' }, 'Lib', root, nothingExists);
    assert.equal(game.title, '1942');
    assert.equal(game.convertedTitle, '1942');
    assert.equal(game.recommended, false);
    assert.equal(game.maxPlayers, '1-4');
  });

  it('tests the data folder one level above the store folder for the installed state', () => {
    const asked: string[] = [];
    // The second-to-last component is cut out: Quarlo/Kelvane/!dos/SomeGame has four parts, the
    // third goes, and the rest is resolved against the root.
    const exists = (path: string) => { asked.push(path); return path === '/collection/Quarlo/Kelvane/SomeGame'; };
    assert.equal(parseRawGame({ RootFolder: 'Quarlo\\Kelvane\\!dos\\SomeGame' }, 'L', root, exists).installed, true);
    assert.equal(parseRawGame({ RootFolder: 'Quarlo\\Kelvane\\!dos\\Other' }, 'L', root, exists).installed, false);
    assert.deepEqual(asked, ['/collection/Quarlo/Kelvane/SomeGame', '/collection/Quarlo/Kelvane/Other']);
  });

  it('installs a game without a root folder by its mapped launch file, never by the root itself', () => {
    // The root is listed as existing on purpose: if an empty launch path led to a test of the bare
    // root, the first case would wrongly give true.
    const files = new Set([root, `${root}/Games/NES/Zelda.nes`, '/mnt/roms/Sonic.md', `${root}/Games/Run.command`]);
    const exists = (path: string) => files.has(path);
    // Each setting serves a case below: the mapping takes d:\roms to /mnt/roms despite the letter
    // case, the folder name Games lets a path from drive H be found under the root, and
    // scriptsForBatch lets Run.command stand in for Run.bat.
    const launchFiles = { collectionRoot: root, mappings: [{ from: 'D:\\Roms', to: '/mnt/roms' }], rootFolders: ['Games'], scriptsForBatch: true };
    const cases: [string, boolean][] = [
      ['', false],
      ['Games\\NES\\Zelda.nes', true],
      ['H:\\LaunchBox\\Games\\NES\\Zelda.nes', true],
      ['d:\\roms\\Sonic.md', true],
      ['Games\\Run.bat', true],
      ['Games\\NES\\Missing.nes', false],
      ['C:\\Elsewhere\\x.exe', false],
    ];
    for (const [ApplicationPath, installed] of cases) {
      assert.equal(parseRawGame({ ApplicationPath }, 'L', root, exists, launchFiles).installed, installed, ApplicationPath);
    }
    assert.equal(parseRawGame({ ApplicationPath: 'Games\\NES\\Zelda.nes', Emulator: 'emu-1' }, 'L', root, exists, launchFiles).emulator, 'emu-1');
    // The "in" test tells a missing field from one set to undefined, which reading the value would
    // not.
    assert.equal('emulator' in parseRawGame({ Emulator: '' }, 'L', root, exists), false, 'no field without an emulator');
    // The field needs both an empty root folder and the boolean true; the next two checks each
    // break one condition.
    assert.equal(parseRawGame({ UseDosBox: true }, 'L', root, exists).useDosBox, true);
    assert.equal('useDosBox' in parseRawGame({ UseDosBox: true, RootFolder: 'Quarlo\\Kelvane\\!dos\\A' }, 'L', root, exists), false, 'a Kelvane game keeps its script');
    assert.equal('useDosBox' in parseRawGame({ UseDosBox: false }, 'L', root, exists), false);
  });
});

describe('parseRawAdditionalApplication', () => {
  // These flags follow truthiness, unlike Favorite or Hide, which need the boolean true: the
  // non-empty text "false" therefore counts as true.
  const flags: [XmlValue | undefined, boolean][] = [['false', true], [false, false], [true, true], ['yes', true], [0, false], [1, true], [undefined, false]];
  for (const [value, expected] of flags) {
    it(`AutoRunBefore and WaitForExit of ${JSON.stringify(value)} give ${expected}`, () => {
      const element: XmlRecord = value === undefined ? {} : { AutoRunBefore: value, WaitForExit: value };
      const addApp = parseRawAdditionalApplication(element);
      assert.equal(addApp.autoRunBefore, expected);
      assert.equal(addApp.waitForExit, expected);
    });
  }

  it('fills the record in field order with the entity pass on its texts', () => {
    const addApp = parseRawAdditionalApplication({ Id: 'a', GameID: 'g', ApplicationPath: ':message:', CommandLine: 'Tom &amp;amp; Jerry', Name: 'About' });
    assert.deepEqual(Object.keys(addApp), ['id', 'gameId', 'applicationPath', 'autoRunBefore', 'launchCommand', 'name', 'waitForExit']);
    assert.equal(addApp.launchCommand, 'Tom &amp; Jerry');
  });
});

describe('parse', () => {
  it('puts the document\'s additional applications first and one "Manual" entry per game with a manual after them', () => {
    // g2 has an empty manual path and gets no entry; the third game's numeric id and path become
    // the texts 3 and 7.
    const collection = parse(document(
      [{ ID: 'g1', Title: 'One', ManualPath: 'Manuals\\P\\One &amp;amp;.pdf' }, { ID: 'g2', Title: 'Two', ManualPath: '' }, { ID: 3, ManualPath: 7 }],
      [{ Id: 'a1', GameID: 'g2', Name: 'Extras' }],
    ), 'P', root, nothingExists);
    assert.deepEqual(collection.games.map((g) => g.id), ['g1', 'g2', '3']);
    // Manual entries come from a second pass over the games, after the document's own entries are
    // stored. Their path is converted to text without decoding, so its entity stays as written.
    assert.deepEqual(collection.addApps.map((a) => [a.gameId, a.name, a.applicationPath]), [
      ['g2', 'Extras', ''], ['g1', 'Manual', 'Manuals\\P\\One &amp;amp;.pdf'], ['3', 'Manual', '7'],
    ]);
    const manual = collection.addApps[1];
    // The form of a random version 4 UUID: the third group starts with 4, the fourth with 8, 9, a
    // or b. The id is new on each parse, so only its form can be matched.
    assert.match(manual.id, /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    assert.notEqual(manual.id, collection.addApps[2].id);
    assert.deepEqual([manual.autoRunBefore, manual.launchCommand, manual.waitForExit], [false, '', false]);
  });

  it('yields the manual entries without own additional applications, and nothing without games', () => {
    assert.equal(parse(document([{ ID: 'g', ManualPath: 'm.pdf' }]), 'P', root, nothingExists).addApps.length, 1);
    // Strict deep equality compares prototypes too, so a GameCollection would not equal this
    // literal; toData gives the plain object.
    assert.deepEqual(parse(document([]), 'P', root, nothingExists).toData(), { games: [], addApps: [] });
  });
});
