/*
 * Checks that edits to a playlist's XML text change the intended markup and leave the rest as it
 * was. Results are read back through parsePlaylist and through fast-xml-parser, so a mistake
 * shared by the writer and its own reader would still show. One sample file mixes a header, a
 * comment, a filter, an unknown element and two games, and the edits start from that constant
 * string, so no test depends on another. A few small documents cover odd layouts and refusals.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { XMLParser } from 'fast-xml-parser';
import { addPlaylistGames, movePlaylistGame, newPlaylistText, playlistGameIds, removePlaylistGame, setPlaylistHeader } from './playlistDocument.ts';
import { parsePlaylist } from './playlistXml.ts';

// An independent reading of the file: fast-xml-parser with its defaults but for entities and arrays.
const reader = new XMLParser({ ignoreAttributes: true, parseTagValue: false, trimValues: true, isArray: (name) => name === 'PlaylistGame' || name === 'PlaylistFilter' });
/**
 * ManualOrder is a string here because parseTagValue is off, so numbers are compared as '0' and
 * '1'.
 */
type Read = { LaunchBox: { Playlist?: { Name?: string; Notes?: string }; PlaylistGame?: { GameId: string; ManualOrder: string }[]; PlaylistFilter?: unknown[] } };
const read = (text: string) => reader.parse(text.replace(/^\uFEFF/, '')) as Read;

/**
 * It holds a literal "&amp;", which must come back as those five characters and not as "&", and
 * "]]>", which XML does not allow bare in text.
 */
const hostile = 'Tom "&" Jerry\'s <b>]]> &amp; ñ 日本 🎮';

// A file as another program wrote it: a BOM, LF line ends, tabs, a comment, a filter and an unknown entry.
const collectionFile = [
  '\uFEFF<?xml version="1.0" standalone="yes"?>',
  '<LaunchBox>',
  '\t<Playlist>',
  '\t\t<PlaylistId>p-1</PlaylistId>',
  '\t\t<Name>Sierra</Name>',
  '\t\t<SortBy Mode="x">Title</SortBy>',
  '\t</Playlist>',
  '\t<!-- kept <PlaylistGame> -->',
  '\t<PlaylistGame>',
  '\t\t<GameId>a</GameId>',
  '\t\t<ManualOrder>7</ManualOrder>',
  '\t</PlaylistGame>',
  '\t<PlaylistFilter><FieldKey>Series</FieldKey><ComparisonTypeKey>Contains</ComparisonTypeKey><Value>Quest</Value></PlaylistFilter>',
  '\t<Unknown a="1"><Deep><Deeper/></Deep></Unknown>',
  '\t<PlaylistGame>',
  '\t\t<GameId>b</GameId>',
  '\t</PlaylistGame>',
  '</LaunchBox>',
  '',
].join('\n');

/** The lines of `after` that are not in `before`, and those of `before` that are gone. */
function lineDiff(before: string, after: string): { added: string[]; removed: string[] } {
  const a = before.split('\n');
  const b = after.split('\n');
  // Lines are matched by content, not position: a line that occurs twice is not reported as
  // removed while one copy is left, and a changed order goes unseen.
  return { added: b.filter((line) => !a.includes(line)), removed: a.filter((line) => !b.includes(line)) };
}

describe('playlist document edits', () => {
  test('a new file reads back with hostile values in both readers', () => {
    const text = newPlaylistText('id-1', hostile, `${hostile}\r\nsecond line`);
    assert.equal(parsePlaylist(text).title, hostile);
    assert.equal(read(text).LaunchBox.Playlist?.Name, hostile);
    // XML readers report CR LF as a single LF, so the notes come back with the shorter line end.
    assert.equal(parsePlaylist(text).description, `${hostile}\r\nsecond line`.replace('\r\n', '\n'));
  });

  test('renaming and notes change only those lines; unknown entries, filter and comment stay byte for byte', () => {
    const renamed = setPlaylistHeader(collectionFile, 'Name', hostile);
    // Quotes need no escape in element text, while the "&" of the literal "&amp;" is escaped again
    // and gives "&amp;amp;".
    assert.deepEqual(lineDiff(collectionFile, renamed), { added: ['\t\t<Name>Tom "&amp;" Jerry\'s &lt;b&gt;]]&gt; &amp;amp; ñ 日本 🎮</Name>'], removed: ['\t\t<Name>Sierra</Name>'] });
    const noted = setPlaylistHeader(renamed, 'Notes', 'first\nsecond');
    assert.deepEqual(lineDiff(renamed, noted).removed, []);
    // Notes goes after SortBy, the last child, and takes its two tabs; the line break inside the
    // value gets no indentation, since that would alter the text.
    assert.ok(noted.includes('\t\t<SortBy Mode="x">Title</SortBy>\n\t\t<Notes>first\nsecond</Notes>\n\t</Playlist>'));
    assert.equal(parsePlaylist(noted).title, hostile);
    assert.deepEqual(parsePlaylist(noted).filter?.whitelist.series, ['Quest']);
    assert.ok(noted.startsWith('\uFEFF') && !noted.includes('\r'));
  });

  test('adding appends entries in the file\'s style with the next manual order; a game already there is not added twice', () => {
    // The order is the number of entries so far, not the highest one plus one: with two entries
    // present, "c" gets 2, "a" is skipped and "d" gets 3, although "a" already carries 7.
    const { text, added } = addPlaylistGames(collectionFile, [
      { id: 'c', title: hostile, platform: 'MS-DOS' }, { id: 'a', title: 'A', platform: 'MS-DOS' }, { id: 'd', title: 'D', platform: 'Windows' }]);
    assert.equal(added, 2);
    assert.deepEqual(lineDiff(collectionFile, text).removed, []);
    assert.ok(text.endsWith('\t\t<ManualOrder>3</ManualOrder>\n\t</PlaylistGame>\n</LaunchBox>\n'));
    assert.deepEqual(parsePlaylist(text).games.map((game) => game.id), ['a', 'b', 'c', 'd']);
    assert.equal(read(text).LaunchBox.PlaylistGame?.[2].GameId, 'c');
    assert.equal(parsePlaylist(text).games[2].title, hostile);
  });

  test('removing takes the entry\'s lines out and nothing else', () => {
    const { text, removed } = removePlaylistGame(collectionFile, 'a');
    assert.equal(removed, 1);
    // The entry's opening and closing tag lines also occur in entry "b", so lineDiff leaves them
    // out; the line count below proves that all four lines went.
    assert.deepEqual(lineDiff(collectionFile, text), { added: [], removed: ['\t\t<GameId>a</GameId>', '\t\t<ManualOrder>7</ManualOrder>'] });
    assert.equal(text.split('\n').length, collectionFile.split('\n').length - 4);
    assert.deepEqual(playlistGameIds(text), ['b']);
    assert.equal(removePlaylistGame(collectionFile, 'zzz').text, collectionFile);
  });

  test('moving swaps the entries and numbers every manual order', () => {
    // "b" trades places with "a", while the filter and the unknown element between them stay put.
    // "b" had no ManualOrder and gains 0; the 7 of "a" becomes 1.
    const moved = movePlaylistGame(collectionFile, 'b', -1);
    assert.deepEqual(playlistGameIds(moved), ['b', 'a']);
    assert.deepEqual(read(moved).LaunchBox.PlaylistGame?.map((game) => game.ManualOrder), ['0', '1']);
    assert.ok(moved.includes('\t<Unknown a="1"><Deep><Deeper/></Deep></Unknown>'));
    // A move past either end returns the text as it came, without renumbering: the 7 stays.
    assert.equal(movePlaylistGame(collectionFile, 'a', -1), collectionFile);
    assert.equal(movePlaylistGame(collectionFile, 'b', 1), collectionFile);
  });

  // These make the writer open a self-closing root, fill a self-closing Name, insert without line
  // breaks, and add a missing Playlist element.
  const shapes: [string, string][] = [
    ['a self-closing root', '<LaunchBox/>'],
    ['everything on one line', '<LaunchBox><Playlist><Name/></Playlist></LaunchBox>'],
    ['CR LF and no header', '<?xml version="1.0"?>\r\n<LaunchBox>\r\n</LaunchBox>\r\n'],
  ];
  for (const [name, file] of shapes) {
    test(`${name}: a name and a game can be written and read back`, () => {
      const text = addPlaylistGames(setPlaylistHeader(file, 'Name', hostile), [{ id: 'g', title: 'G', platform: 'P' }]).text;
      assert.equal(parsePlaylist(text).title, hostile);
      assert.deepEqual(parsePlaylist(text).games, [{ id: 'g', title: 'G', platform: 'P' }]);
      assert.equal(read(text).LaunchBox.PlaylistGame?.[0].GameId, 'g');
      // With each CR LF pair taken out, an LF still there would be a line end the edit wrote in
      // the wrong style.
      if (file.includes('\r\n')) assert.ok(!text.replaceAll('\r\n', '').includes('\n'));
    });
  }

  test('a file that is not well-formed, or not a LaunchBox document, is refused', () => {
    // An unclosed element fails validation; "<Other/>" is well-formed and gets as far as the root
    // name check.
    assert.throws(() => setPlaylistHeader('<LaunchBox><Playlist>', 'Name', 'x'), /not well-formed/);
    assert.throws(() => setPlaylistHeader('<Other/>', 'Name', 'x'), /root element/);
  });
});
