// Game edits written into a platform file: only the changed elements, from the file's values now.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import type { EditChanges } from '../../shared/game/gameEdit.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { createGameEdits } from './gameEdits.ts';
import { createLibraryStore } from './libraryStore.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

/**
 * Mixes what must be escaped (`&`, `<`, `>`) with quotes that stay as they are, a `]]>`, and
 * characters of two, three and four UTF-8 bytes, so that a slip in escaping or in the byte form
 * shows.
 */
const hostile = 'Tom "&" Jerry\'s <b>]]> ñ 日本 🎮';

/**
 * The cases the block rule has to handle: a byte order mark, CRLF line ends, notes over two lines,
 * a self-closing element, a `StarRatingFloat` beside `StarRating`, and no `Series` or `SortTitle`
 * at all. The second game shows whether an edit leaks out of its own block.
 */
const fileText = [
  '\uFEFF<?xml version="1.0" standalone="yes"?>',
  '<LaunchBox>',
  '  <Game>',
  '    <ID>a</ID>',
  '    <Title>Quest</Title>',
  '    <Developer>Sierra</Developer>',
  '    <Notes>old',
  'notes &amp; more</Notes>',
  '    <Favorite>false</Favorite>',
  '    <StarRating>2</StarRating>',
  '    <StarRatingFloat>2</StarRatingFloat>',
  '    <Completed />',
  '  </Game>',
  '  <Game>',
  '    <ID>b</ID>',
  '    <Title>Other</Title>',
  '  </Game>',
  '</LaunchBox>',
  '',
].join('\r\n');

/**
 * The store is filled by hand, not loaded from the file, so the two can disagree. Callers bind
 * `tree` with `using`, which disposes of it even when an assertion throws.
 */
function setUp(text = fileText) {
  const tree = tempTree({ 'Platforms/MS-DOS.xml': text });
  const file = join(tree.root, 'Platforms', 'MS-DOS.xml');
  const store = createLibraryStore();
  store.setGames([makeGame({ id: 'a', title: 'Quest', library: 'MS-DOS' }), makeGame({ id: 'b', title: 'Other', library: 'MS-DOS' })]);
  const edits = createGameEdits({ store, platformFileOf: () => file, logger: recordingLogger(), rewriteOptions: { lock: { waitMs: 2000 } } });
  return { tree, file, store, edits, read: () => readFileSync(file, 'utf8') };
}

/**
 * Compares by membership, not position: a moved or repeated line goes unnoticed. Because it splits
 * on CRLF, a line written with a bare LF would stick to its neighbour and show up in `added`.
 */
function lineDiff(before: string, after: string) {
  const a = before.split('\r\n');
  const b = after.split('\r\n');
  return { removed: a.filter((line) => !b.includes(line)), added: b.filter((line) => !a.includes(line)) };
}

// The independent reader: fast-xml-parser on the whole file.
const reader = new XMLParser({ parseTagValue: false, isArray: (name) => name === 'Game' });
/**
 * `slice(1)` drops the byte order mark, which reading as UTF-8 keeps as one character.
 */
const gameInFile = (text: string, id: string) => (reader.parse(text.slice(1)) as { LaunchBox: { Game: Record<string, string>[] } }).LaunchBox.Game.find((game) => game.ID === id)!;

describe('game edits', () => {
  it('reads the values the file holds, multi-line notes and self-closing elements included', async () => {
    const { tree, edits } = setUp();
    using _ = tree;
    const values = await edits.readGameEdit('a');
    // The block's lines are joined with a bare LF whatever the file uses, and `&amp;` is decoded.
    assert.equal(values.notes, 'old\nnotes & more');
    // `<Completed />` counts as present but empty, which reads as 'false'; the absent `SortTitle`
    // below reads as an empty text.
    assert.equal(values.completed, 'false');
    assert.equal(values.starRating, '2');
    assert.equal(values.sortTitle, '');
    await assert.rejects(edits.readGameEdit('zzz'), /No game has the id/);
  });

  it('five fields change only their lines; missing ones are added inside the block; the record follows', async () => {
    const { tree, edits, read, store } = setUp();
    using _ = tree;
    // Each `from` must equal what the file reads as now, or the edit ends as a conflict. For the
    // missing `Series` that is the empty text.
    const changes: EditChanges = {
      title: { from: 'Quest', to: hostile },
      notes: { from: 'old\nnotes & more', to: `${hostile}\nline two` },
      favorite: { from: 'false', to: 'true' },
      starRating: { from: '2', to: '5' },
      series: { from: '', to: 'Quests' },
    };
    const result = await edits.editGame('a', changes);
    assert.ok(result.written, JSON.stringify(result));
    const after = read();
    // `StarRatingFloat` is not among the changes but follows `starRating`. `Series` has no element
    // yet, so it lands just before `</Game>` with the four spaces of the `ID` line.
    assert.deepEqual(lineDiff(fileText, after), {
      removed: ['    <Title>Quest</Title>', '    <Notes>old', 'notes &amp; more</Notes>', '    <Favorite>false</Favorite>', '    <StarRating>2</StarRating>', '    <StarRatingFloat>2</StarRatingFloat>'],
      added: [
        '    <Title>Tom "&amp;" Jerry\'s &lt;b&gt;]]&gt; ñ 日本 🎮</Title>', '    <Notes>Tom "&amp;" Jerry\'s &lt;b&gt;]]&gt; ñ 日本 🎮', 'line two</Notes>',
        '    <Favorite>true</Favorite>', '    <StarRating>5</StarRating>', '    <StarRatingFloat>5</StarRatingFloat>', '    <Series>Quests</Series>',
      ],
    });
    assert.ok(after.startsWith('\uFEFF'));
    const read2 = gameInFile(after, 'a');
    assert.equal(read2.Title, hostile);
    assert.equal(read2.Notes, `${hostile}\nline two`);
    assert.equal(read2.Series, 'Quests');
    const game = store.games().find((candidate) => candidate.id === 'a')!;
    // The record names the favourite flag `recommended` and holds the rating as a number, while
    // the form's values are all texts.
    assert.deepEqual([game.title, game.recommended, game.starRating, game.series], [hostile, true, 5, 'Quests']);
    // The sort title reaches the record only as `orderTitle`, in lower case.
    const sorted = await edits.editGame('a', { sortTitle: { from: '', to: 'Aardvark' } });
    assert.ok(sorted.written);
    assert.equal(store.games().find((candidate) => candidate.id === 'a')!.orderTitle, 'aardvark');
  });

  it('what another program changed since is kept; a field changed on both sides is a conflict and nothing is written', async () => {
    const { tree, edits, read, file } = setUp();
    using _ = tree;
    // Changes the file behind the store's back: the developer, which no edit here touches, and the
    // title, which the first edit also wants.
    writeFileSync(file, fileText.replace('<Developer>Sierra</Developer>', '<Developer>Sierra On-Line</Developer>').replace('<Title>Quest</Title>', '<Title>Quest I</Title>'));
    const before = read();
    // The file's 'Quest I' is neither the old 'Quest' nor the new 'Quest II', so the title
    // conflicts. All fields are compared before any is applied, so the valid favourite change is
    // held back too.
    const conflict = await edits.editGame('a', { title: { from: 'Quest', to: 'Quest II' }, favorite: { from: 'false', to: 'true' } });
    assert.deepEqual(conflict, { written: false, conflicts: [{ field: 'title', label: 'Title', file: 'Quest I', yours: 'Quest II' }] });
    assert.equal(read(), before);
    const kept = await edits.editGame('a', { favorite: { from: 'false', to: 'true' } });
    assert.ok(kept.written);
    assert.equal(gameInFile(read(), 'a').Developer, 'Sierra On-Line');
    // The values returned are read from the rewritten block, so they bring in the other program's
    // title although this edit did not name it.
    assert.equal(kept.values.title, 'Quest I');
  });

  it('refuses values that would break the file, drops control characters with a note, takes 1 MB of notes', async () => {
    const { tree, edits, read } = setUp();
    using _ = tree;
    // Each of these is turned down while the changes are checked, before the file is opened. The
    // cast lets through a field that the type does not allow.
    const refusals: [EditChanges, RegExp][] = [
      [{ starRating: { from: '2', to: '9' } }, /0 to 5/],
      [{ favorite: { from: 'false', to: 'yes' } }, /true or false/],
      [{ maxPlayers: { from: '', to: '2x' } }, /whole number/],
      [{ notes: { from: 'old\nnotes & more', to: 'x'.repeat(1024 * 1024 + 1) } }, /longer than 1 MB/],
      [{ Installed: { from: '', to: 'true' } } as EditChanges, /cannot be edited/],
    ];
    for (const [changes, reason] of refusals) {
      const result = await edits.editGame('a', changes);
      // `'reason' in result` tells a refusal from a conflict, which carries `conflicts` instead.
      assert.ok(!result.written && 'reason' in result && reason.test(result.reason), JSON.stringify(result).slice(0, 200));
    }
    assert.equal(read(), fileText);
    // 1,048,556 letters plus five more characters make 1,048,561, which is 15 under the limit of
    // 1,048,576.
    const bigNotes = `${'n'.repeat(1024 * 1024 - 20)}]]>&<`;
    // Without its control characters the title is 'Quest' again, equal to what the file holds, so
    // only the notes are rewritten; the note about the title is still returned.
    const result = await edits.editGame('a', { title: { from: 'Quest', to: 'Q\u0000\u001buest' }, notes: { from: 'old\nnotes & more', to: bigNotes } });
    assert.ok(result.written);
    assert.deepEqual(result.notes, ['Title: control characters were dropped.']);
    assert.equal(gameInFile(read(), 'a').Notes, bigNotes);
    assert.equal(gameInFile(read(), 'a').Title, 'Quest');
    assert.equal(gameInFile(read(), 'b').Title, 'Other');
  });

  it('a file with LF line ends keeps them, multi-line notes included; every other byte stays', async () => {
    const lf = fileText.replaceAll('\r\n', '\n');
    const { tree, edits, read } = setUp(lf);
    using _ = tree;
    // The CRLF inside the new notes must not survive: line breaks in a value take the file's own
    // line end, here LF.
    const result = await edits.editGame('a', { notes: { from: 'old\nnotes & more', to: 'one\r\ntwo\nthree' }, playMode: { from: '', to: 'Single Player' } });
    assert.ok(result.written);
    // Compares the whole text, so any other altered character fails the test.
    assert.equal(read(), lf.replace('<Notes>old\nnotes &amp; more</Notes>', '<Notes>one\ntwo\nthree</Notes>')
      .replace('    <Completed />\n  </Game>', '    <Completed />\n    <PlayMode>Single Player</PlayMode>\n  </Game>'));
  });

  it('a failed write leaves the file as it was and says why', async () => {
    const { tree, store, file, read } = setUp();
    using _ = tree;
    // The failure is injected at the rename, the step that would put the new file in place.
    const failing = createGameEdits({ store, platformFileOf: () => file, logger: recordingLogger(), rewriteOptions: { rename: async () => { throw new Error('disk full'); } } });
    const result = await failing.editGame('a', { title: { from: 'Quest', to: 'New' } });
    assert.ok(!result.written && 'reason' in result && /were not saved: disk full/.test(result.reason));
    assert.equal(read(), fileText);
    // The store is updated only after the rewrite succeeds, so there is nothing to roll back.
    assert.equal(store.games()[0].title, 'Quest');
  });

  it('another window\'s edit is taken into the copy, but never its library or media', () => {
    const { tree, edits, store } = setUp();
    using _ = tree;
    // Adopting changes the copy alone and writes no file. Fields the incoming record lacks are
    // mostly left as they were, and its `library` is never read.
    assert.equal(edits.adoptEditedGame({ id: 'a', title: 'From elsewhere', library: 'Amiga', recommended: true } as GameInfo), true);
    const game = store.games()[0];
    assert.deepEqual([game.title, game.library, game.recommended], ['From elsewhere', 'MS-DOS', true]);
    assert.equal(edits.adoptEditedGame({ id: 'zzz' } as GameInfo), false);
  });
});
