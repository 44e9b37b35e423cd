/*
 * Checks both ends of the library answer against each other: game records become rows, pass
 * through JSON, and are rebuilt for comparison with what `pageGame` makes of the same records. The
 * receiver cases feed hand-written lines in the order the receiver needs, header first and end
 * line last, and ask for the content only afterwards. Everything runs in memory, without a page
 * server.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { gameRow, gameTexts, libraryReceiver, mediaFetchedApart, pageGame, rowFields, rowReader, shownText } from './libraryTransfer.ts';
import type { LibraryLine } from './libraryTransfer.ts';

/** A row as it arrives: through JSON, as the page receives it. */
const travelled = (row: unknown[]) => JSON.parse(JSON.stringify(row)) as unknown[];

describe('library transfer', () => {
  it('gives back every field but the long texts, which arrive empty, and the media, which are fetched apart', () => {
    // An undefined `maxPlayers` travels as null and must come back as a key that holds undefined,
    // which the strict comparison tells from a missing key. "DOSBox" appears as emulator and as
    // developer because the reader keeps shared texts of all fields in one map.
    const cases = [
      makeGame({ id: 'a', title: 'Über Quest', maxPlayers: undefined, notes: 'long notes', originalDescription: 'told' }),
      makeGame({ id: 'b', maxPlayers: 4, recommended: true, installed: true, media: { images: { 'Box - Front': ['b-01.png'] }, video: 'Videos/b.mp4' } }),
      makeGame({ id: 'c', maxPlayers: '2-4', thumbnailPath: 'Images/MS-DOS/Box - Front/c-01.png' }),
      makeGame({ id: 'd', emulator: 'DOSBox', useDosBox: true }),
      makeGame({ id: 'e', title: 'The Dig', convertedTitle: 'Dig, The', developer: 'DOSBox' }),
      makeGame({ id: 'f', developer: 'DOSBox', maxPlayers: 1 }),
    ];
    // One reader for all, as for one answer: each record has its own fields only, whatever came before.
    const read = rowReader(rowFields);
    // The reversed pass meets the templates and texts that the first pass left in the reader, so a
    // value leaking between records would show in either order.
    for (const game of [...cases, ...cases.toReversed()]) {
      assert.deepEqual(read(travelled(gameRow(game))), pageGame(game), game.id);
    }
    // The comparison above cannot show this, since the reader sets `media` itself whatever the row
    // holds.
    assert.ok(!JSON.stringify(gameRow(cases[1]!)).includes('b-01.png'), 'a row does not carry the media');
    // Freezing is shallow, so `images` needs its own check; a write to either would show in every
    // game.
    assert.ok(Object.isFrozen(mediaFetchedApart) && Object.isFrozen(mediaFetchedApart.images));
  });

  it('cuts a long text at the limit and tells the whole length', () => {
    // A text exactly at the limit stays whole; one character more is cut, while `length` still
    // tells 6.
    const cases: [string, number, { text: string; length: number }][] = [
      ['', 5, { text: '', length: 0 }],
      ['abcde', 5, { text: 'abcde', length: 5 }],
      ['abcdef', 5, { text: 'abcde', length: 6 }],
    ];
    for (const [text, limit, expected] of cases) assert.deepEqual(shownText(text, limit), expected, text);
    assert.deepEqual(gameTexts(makeGame({ notes: 'x'.repeat(10), originalDescription: 'y' }), 4), {
      notes: { text: 'xxxx', length: 10 },
      originalDescription: { text: 'y', length: 1 },
    });
  });

  it('receives a whole answer and refuses a cut or headless one', () => {
    const game = makeGame({ id: 'a', title: 'A' });
    const addApp = { id: 'x', gameId: 'a', applicationPath: 'a.pdf', autoRunBefore: false, launchCommand: '', name: 'Manual', waitForExit: false };
    const header: LibraryLine = { fields: rowFields, platforms: 1 };
    const whole: LibraryLine[] = [header, { games: [gameRow(game)] }, { addApps: [addApp] }, { platform: { name: 'MS-DOS', loaded: 1 } }, { summary: { libraries: ['MS-DOS'] } }, { end: { games: 1, addApps: 1 } }];
    const receiver = libraryReceiver();
    for (const line of whole) receiver.take(line);
    assert.deepEqual(receiver.content(), { games: [pageGame(game)], addApps: [addApp], libraries: ['MS-DOS'] });

    const cut = libraryReceiver();
    // Header and games alone: one game is in, but without an end line `content` must throw.
    for (const line of whole.slice(0, 2)) cut.take(line);
    assert.throws(() => cut.content(), /ended early, after 1 games/);
    const short = libraryReceiver();
    for (const line of whole.slice(0, 2)) short.take(line);
    // The count is checked as the end line is taken, so `take` itself throws.
    assert.throws(() => short.take({ end: { games: 2, addApps: 0 } }), /incomplete: 1 of 2 games/);
    assert.throws(() => libraryReceiver().take({ games: [gameRow(game)] }), /without its header/);
  });

  it('hands on each line\'s games as it is read and each platform as it is complete, with how many of how many are in', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((id) => makeGame({ id, title: id.toUpperCase() }));
    const addApp = { id: 'x', gameId: 'c', applicationPath: 'c.pdf', autoRunBefore: false, launchCommand: '', name: 'Manual', waitForExit: false };
    const seen: [string[], number, number, number][] = [];
    const receiver = libraryReceiver((progress) => seen.push([progress.games.map((game) => game.id), progress.addApps.length, progress.loaded, progress.platforms]));
    const lines: LibraryLine[] = [
      { fields: rowFields, platforms: 3 },
      { games: [gameRow(a!)] }, { games: [gameRow(b!)] }, { platform: { name: 'One', loaded: 1 } },
      { platform: { name: 'Empty', loaded: 2 } },
      { games: [gameRow(c!)] }, { addApps: [addApp] }, { platform: { name: 'Two', loaded: 3 } },
      { summary: { libraries: ['One', 'Two'] } }, { end: { games: 3, addApps: 1 } },
    ];
    for (const line of lines) receiver.take(line);
    // Ten lines give six reports: header, `addApps`, summary and end lines give none. Game "c"
    // arrives with `loaded` still 2, and its additional application waits for the platform line
    // that raises it to 3.
    assert.deepEqual(seen, [[['a'], 0, 0, 3], [['b'], 0, 0, 3], [[], 0, 1, 3], [[], 0, 2, 3], [['c'], 0, 2, 3], [[], 1, 3, 3]]);
    assert.deepEqual(receiver.content().games.map((game) => game.id), ['a', 'b', 'c']);
  });
});
