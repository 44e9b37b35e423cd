/*
 * Runs `parsePlaylist` on small LaunchBox documents held in strings, without touching a file. Most
 * cases are rows of a table, each giving a name, a document and the whole record expected from it;
 * the expected records are spread from `empty`, and their filters start from the same defaults the
 * parser uses. Separate tests then cover refused documents, the absence of the `filter` member and
 * entities declared in a DOCTYPE.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultGameFilter } from '../../shared/game/GameFilter.ts';
import type { GameFilter } from '../../shared/game/GameFilter.ts';
import { parsePlaylist } from './playlistXml.ts';
import type { PlaylistContent } from './playlistXml.ts';

/**
 * It has no `filter` key on purpose: the strict comparison tells a missing key from one that is
 * undefined. Spreading is shallow, so expected records can share its `games` array and must not
 * change it.
 */
const empty: PlaylistContent = { title: '', description: '', author: '', icon: '', games: [] };

/**
 * The body goes directly under the root, because the parser looks for `PlaylistGame` and
 * `PlaylistFilter` beside `Playlist`, not inside it.
 */
function launchBox(body: string): string {
  return `<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n${body}\r\n</LaunchBox>\r\n`;
}

/**
 * `change` edits the filter in place and its return value is ignored, so a row states only what
 * differs from the defaults.
 */
function filterWith(change: (filter: GameFilter) => void): GameFilter {
  const filter = getDefaultGameFilter();
  change(filter);
  return filter;
}

describe('parsePlaylist', () => {
  // Rows are compared whole, so a stray member fails them too. In the "Mixed" row the comparison
  // types are deliberately crossed: "Equal" on Series still lands in `whitelist.series`, and
  // "Contains" on PLATFORM in `exactWhitelist.platform`, since only the lower-cased key decides.
  // The Genre and keyless filters add no value, yet a lone Genre filter still produces a filter
  // object. In the number row "3.10" is read as the number 3.1 and turned back into the text
  // "3.1", while the 23-digit platform keeps every digit because it stays text.
  const cases: [string, string, PlaylistContent][] = [
    ['games only, with extra elements and attributes', launchBox(`
      <Playlist><PlaylistId>abc</PlaylistId><Name>  Sierra Quests </Name><Notes>Best of Sierra</Notes><NestedName>x</NestedName></Playlist>
      <PlaylistGame id="1"><GameId>g-1</GameId><GameTitle>King's Quest</GameTitle><GamePlatform>MS-DOS</GamePlatform><ManualOrder>0</ManualOrder></PlaylistGame>
      <PlaylistGame><GameId>g-2</GameId><GameTitle>Space Quest</GameTitle></PlaylistGame>`),
    { ...empty, title: 'Sierra Quests', description: 'Best of Sierra', games: [
      { id: 'g-1', title: "King's Quest", platform: 'MS-DOS' }, { id: 'g-2', title: 'Space Quest', platform: '' }] }],
    ['one game element is a list of one', launchBox('<PlaylistGame><GameId>g-1</GameId></PlaylistGame>'),
      { ...empty, games: [{ id: 'g-1', title: '', platform: '' }] }],
    ['filters only: series contains, platform equals, other keys add nothing', launchBox(`
      <Playlist><Name>Mixed</Name></Playlist>
      <PlaylistFilter><FieldKey>Series</FieldKey><ComparisonTypeKey>Equal</ComparisonTypeKey><Value>Quest</Value></PlaylistFilter>
      <PlaylistFilter><FieldKey>PLATFORM</FieldKey><ComparisonTypeKey>Contains</ComparisonTypeKey><Value>MS-DOS</Value></PlaylistFilter>
      <PlaylistFilter><FieldKey>Genre</FieldKey><Value>Action</Value></PlaylistFilter>
      <PlaylistFilter><Value>no key</Value></PlaylistFilter>`),
    { ...empty, title: 'Mixed', filter: filterWith((f) => { f.whitelist.series.push('Quest'); f.exactWhitelist.platform.push('MS-DOS'); }) }],
    ['a lone Genre filter gives the empty default filter', launchBox('<PlaylistFilter><FieldKey>Genre</FieldKey><Value>Action</Value></PlaylistFilter>'),
      { ...empty, filter: getDefaultGameFilter() }],
    ['games and filters', launchBox(`
      <PlaylistGame><GameId>g-1</GameId></PlaylistGame>
      <PlaylistFilter><FieldKey>platform</FieldKey><Value>MS-DOS</Value></PlaylistFilter>
      <PlaylistFilter><FieldKey>platform</FieldKey><Value>Windows 3.x</Value></PlaylistFilter>`),
    { ...empty, games: [{ id: 'g-1', title: '', platform: '' }],
      filter: filterWith((f) => { f.exactWhitelist.platform.push('MS-DOS', 'Windows 3.x'); }) }],
    ['neither games nor filters', launchBox('<Playlist><Name>Nothing</Name></Playlist>'), { ...empty, title: 'Nothing' }],
    ['numbers in plain decimal form; hex and exponents stay text', launchBox(`
      <Playlist><Name>007</Name><Notes>3.10</Notes></Playlist>
      <PlaylistGame><GameId>0x1F</GameId><GameTitle>1e3</GameTitle><GamePlatform>12345678901234567890123</GamePlatform></PlaylistGame>`),
    { ...empty, title: '7', description: '3.1', games: [{ id: '0x1F', title: '1e3', platform: '12345678901234567890123' }] }],
    ['entities, character references and CDATA are decoded', launchBox(
      '<Playlist><Name>Tom &amp; Jerry &#233;&#x41; &lt;3</Name><Notes><![CDATA[a < b]]></Notes></Playlist>'),
    { ...empty, title: 'Tom & Jerry éA <3', description: 'a < b' }],
    ['a byte-order mark before the declaration', `\uFEFF${launchBox('<Playlist><Name>BOM</Name></Playlist>')}`, { ...empty, title: 'BOM' }],
    ['an element with children only reads as empty text', launchBox('<Playlist><Name><b>x</b></Name></Playlist>'), empty],
    ['empty elements read as empty text', launchBox('<Playlist><Name/></Playlist><PlaylistGame/>'),
      { ...empty, games: [{ id: '', title: '', platform: '' }] }],
    ['a repeated Playlist element: the first counts', launchBox('<Playlist><Name>A</Name></Playlist><Playlist><Name>B</Name></Playlist>'),
      { ...empty, title: 'A' }],
    ['a filter without a value adds the empty text', launchBox('<PlaylistFilter><FieldKey>series</FieldKey></PlaylistFilter>'),
      { ...empty, filter: filterWith((f) => { f.whitelist.series.push(''); }) }],
    ['an empty LaunchBox root', '<LaunchBox/>', empty],
  ];
  // Each row becomes its own test, so one failure does not hide the rows after it. The comparison
  // is strict: a title returned as the number 7 would not match "7".
  for (const [name, text, expected] of cases) test(name, () => assert.deepEqual(parsePlaylist(text), expected));

  test('what cannot stand for a playlist is refused with the reason', () => {
    // The rows stop at different checks in `rootOf`: the empty file before validation, the
    // unclosed element and the plain text in the validator, and the foreign root only after
    // parsing, since that document is well-formed.
    const refused: [string, string, RegExp][] = [
      ['an unclosed element', launchBox('<Playlist><Name>Broken</Playlist>'), /not well-formed XML \(line \d+: .*\); it may have been cut short/],
      ['not XML at all', 'just some text', /not well-formed XML/],
      ['the empty file', '', /the file is empty/],
      ['another root element', '<Playlists><Playlist><Name>X</Name></Playlist></Playlists>', /its root element is not LaunchBox/],
    ];
    // The pattern is searched for within the error's text, so it need not cover all of it; the
    // row's name is the message shown if the assertion fails.
    for (const [name, text, reason] of refused) assert.throws(() => parsePlaylist(text), reason, name);
  });

  test('a playlist with games and no filter element has no filter member at all', () => {
    // `in` tests the key itself, so setting `filter` to undefined would fail here; `readPlaylist`
    // assigns it only when there is at least one filter element.
    assert.equal('filter' in parsePlaylist(launchBox('<PlaylistGame><GameId>g</GameId></PlaylistGame>')), false);
  });

  test('entities defined in a DOCTYPE do not expand into one another (no entity bombs)', () => {
    const text = '<!DOCTYPE LaunchBox [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;">]>'
      + '<LaunchBox><Playlist><Name>&b;</Name></Playlist></LaunchBox>';
    // `b` holds ten references to `a`, which is ten characters long, so full expansion would give
    // 10 × 10 = 100 characters; anything shorter shows that the nesting was not followed.
    assert.ok(parsePlaylist(text).title.length < 100);
  });
});
