/*
 * Checks the block copy byte for byte by running it on texts in memory with a rewrite that leaves
 * a visible mark on what it was given. Hand-written cases fix the rules for line ends,
 * indentation, ids and files that are cut short. Generated files are then compared with a second,
 * simpler implementation that works on the whole text at once. That reference has to follow the
 * same rules, so a change of behaviour in the copy needs the same change there.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BlockRewrite } from './gameBlockRewriter.ts';
import { rewriteBytes } from '../../test/helpers/library/rewriteInMemory.ts';

/** Marks each line of the block, and adds one before the closing tag. */
const marking: BlockRewrite = (lines) => [...lines.slice(0, -1).map((line) => `${line}*`), '+', lines.at(-1)!];

/**
 * latin1 maps each character to one byte and back, so the cases can write single bytes such as
 * "\xff" and compare the result as a string.
 */
async function rewrite(text: string, ids: string[]): Promise<string> {
  const result = await rewriteBytes(Buffer.from(text, 'latin1'), () => new Map(ids.map((id) => [id, marking])));
  return result.toString('latin1');
}

describe('game block copy', () => {
  it('rewrites the blocks of the chosen games only, each line keeping its own end', async () => {
    // Each case holds a name, the file's text, the ids to rewrite and the expected text. A "*"
    // shows a line that went through the rewrite, and "+" the line it added, which takes the end
    // of the line in front of it.
    const cases: [string, string, string[], string][] = [
      ['LF', '<L>\n <Game>\n  <ID>a</ID>\n </Game>\n <Game>\n  <ID>b</ID>\n </Game>\n</L>\n', ['b'], '<L>\n <Game>\n  <ID>a</ID>\n </Game>\n <Game>*\n  <ID>b</ID>*\n+\n </Game>\n</L>\n'],
      ['CR LF', '<L>\r\n\t<Game>\r\n\t\t<ID>a</ID>\r\n\t</Game>\r\n</L>', ['a'], '<L>\r\n\t<Game>*\r\n\t\t<ID>a</ID>*\r\n+\r\n\t</Game>\r\n</L>'],
      ['mixed ends', '<Game>\r\n<ID>a</ID>\n<X/>\r</Game>', ['a'], '<Game>*\r\n<ID>a</ID>*\n<X/>*\r+\r</Game>'],
      ['ID after the changed element', '<Game>\n<Title>t</Title>\n<ID>a</ID>\n</Game>\n', ['a'], '<Game>*\n<Title>t</Title>*\n<ID>a</ID>*\n+\n</Game>\n'],
      ['first block with the id', '<Game>\n<ID>a</ID>\n</Game>\n<Game>\n<ID>a</ID>\n</Game>\n', ['a'], '<Game>*\n<ID>a</ID>*\n+\n</Game>\n<Game>\n<ID>a</ID>\n</Game>\n'],
      ['several games', '<Game>\n<ID>a</ID>\n</Game>\n<Game>\n<ID>b</ID>\n</Game>\n<Game>\n<ID>c</ID>\n</Game>', ['a', 'c'], '<Game>*\n<ID>a</ID>*\n+\n</Game>\n<Game>\n<ID>b</ID>\n</Game>\n<Game>*\n<ID>c</ID>*\n+\n</Game>'],
      ['an id outside any game', '<AdditionalApplication>\n<ID>a</ID>\n</AdditionalApplication>\n<Game>\n<ID>b</ID>\n</Game>\n', ['a'], '<AdditionalApplication>\n<ID>a</ID>\n</AdditionalApplication>\n<Game>\n<ID>b</ID>\n</Game>\n'],
      ['an id after a closed game', '<Game>\n<ID>b</ID>\n</Game>\n<AdditionalApplication>\n<ID>a</ID>\n</AdditionalApplication>\n', ['a'], '<Game>\n<ID>b</ID>\n</Game>\n<AdditionalApplication>\n<ID>a</ID>\n</AdditionalApplication>\n'],
      ['a longer id', '<Game>\n<ID>ab</ID>\n</Game>\n', ['a'], '<Game>\n<ID>ab</ID>\n</Game>\n'],
      ['the file ends inside the game', '<L>\n<Game>\n<ID>a</ID>\n<Title>', ['a'], '<L>\n<Game>\n<ID>a</ID>\n<Title>'],
      ['the file ends inside the id', '<L>\n<Game>\n<ID>a</I', ['a'], '<L>\n<Game>\n<ID>a</I'],
      ['a block that starts inside a line', '<L><Game><ID>a</ID></Game></L>', ['a'], '<L>+\n<Game><ID>a</ID></Game></L>'],
      ['indentation that is not white space', '<L>\n x <Game>\n<ID>a</ID>\n</Game>', ['a'], '<L>\n x <Game>*\n<ID>a</ID>*\n+\n</Game>'],
      ['bytes that are not UTF-8', '\xef\xbb\xbf<Game>\n<ID>\xe9</ID>\n<N>\xff\x80</N>\n</Game>\n', ['\xe9'], '\xef\xbb\xbf<Game>*\n<ID>\xe9</ID>*\n<N>\xff\x80</N>*\n+\n</Game>\n'],
    ];
    for (const [name, text, ids, expected] of cases) assert.equal(await rewrite(text, ids), expected, name);
  });

  it('holds back a game longer than the room in front of a chunk until its id has come', async () => {
    // The notes alone are longer than the 65,536 bytes of room in front of a chunk, and the id
    // follows them, so the block's start cannot be decided before they have been read.
    const notes = 'n'.repeat(70_000);
    const text = `<L>\n<Game>\n<Notes>${notes}</Notes>\n<ID>a</ID>\n</Game>\n<Game>\n<ID>b</ID>\n</Game>\n</L>\n`;
    assert.equal(await rewrite(text, ['a']), `<L>\n<Game>*\n<Notes>${notes}</Notes>*\n<ID>a</ID>*\n+\n</Game>\n<Game>\n<ID>b</ID>\n</Game>\n</L>\n`);
  });

  // One id makes the copy search for that whole ID element, which is not found here; without ids
  // there is nothing pending and the chunks are written straight through.
  it('copies every byte of a file with no chosen game, or with none at all to look for', async () => {
    const text = '<?xml version="1.0" encoding="utf-8"?>\r\n<L>\r\n  <Game>\r\n    <ID>a</ID>\r\n  </Game>\r\n</L>';
    assert.equal(await rewrite(text, ['z']), text);
    assert.equal(await rewrite(text, []), text);
  });
});

describe('game block copy on generated files', () => {
  /** The same rewrite done the plain way: the whole text at once, its first block with the id. */
  function reference(text: string, id: string): string {
    // Finds the first occurrence of the id that lies inside a complete game. An id outside any
    // game, or in a game whose closing tag was cut off, is passed over and the search goes on
    // behind it.
    const idAt = (from: number): number => {
      for (let at = text.indexOf(`<ID>${id}</ID>`, from); at !== -1; at = text.indexOf(`<ID>${id}</ID>`, at + 1)) {
        const open = text.lastIndexOf('<Game>', at);
        // A closing tag between the last opening tag and the id means that the game was already
        // over.
        if (open !== -1 && text.lastIndexOf('</Game>', at) < open && text.indexOf('</Game>', at) !== -1) return at;
      }
      return -1;
    };
    const at = idAt(0);
    if (at === -1) return text;
    const open = text.lastIndexOf('<Game>', at);
    // The block takes in the spaces and tabs in front of its tag, but only when they begin the
    // line. After other text on the same line it starts at the tag itself.
    let start = open;
    while (start > 0 && (text[start - 1] === ' ' || text[start - 1] === '\t')) start--;
    if (start > 0 && text[start - 1] !== '\n' && text[start - 1] !== '\r') start = open;
    const end = text.indexOf('</Game>', at) + '</Game>'.length;
    return text.slice(0, start) + rewriteBlockText(text.slice(start, end)) + text.slice(end);
  }
  // The capturing group keeps the line ends in the split, so even parts are lines and odd parts
  // their ends. "<Game>\n<ID>a</ID>\n</Game>" gives five parts and becomes
  // "<Game>*\n<ID>a</ID>*\n+\n</Game>".
  const rewriteBlockText = (block: string): string => {
    const parts = block.split(/(\r\n|\r|\n)/);
    return [...parts.slice(0, -1).map((part, index) => (index % 2 === 0 ? `${part}*` : part)), '+', parts.length > 1 ? parts.at(-2)! : '\n', parts.at(-1)!].join('');
  };

  it('gives what a plain rewrite of the whole text gives, for many generated files', async () => {
    // A fixed seed gives the same files on each run, so a failing round can be repeated. The first
    // step from 7 gives 1282168116, which makes random(3) 0, and round 0 uses "\n".
    let seed = 7;
    const random = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    const ends = ['\n', '\r\n', '\r'];
    for (let round = 0; round < 80; round++) {
      const end = ends[random(3)]!;
      // Short ids and ids as long as the collection's, which are looked for differently.
      const idPrefix = round % 2 === 0 ? 'g' : '0c7a0003d08e-51d3-4f1e-9a77-2f0d5e1c999';
      const games = Array.from({ length: 1 + random(6) }, () => {
        // Only four ids are possible for up to six games, so files with the same id twice, and
        // searches for an id that is absent, both come up.
        const id = `${idPrefix}${random(4)}`;
        const indent = ['', '  ', '\t'][random(3)]!;
        const lines = [`${indent}<Game>`, `${indent}  <Title>T${random(100)}</Title>`, `${indent}  <ID>${id}</ID>`, `${indent}  <Notes>${'n'.repeat(random(40))}</Notes>`, `${indent}</Game>`];
        // About one game in five has a second element with the same id before its closing tag,
        // which must not lead to a second rewrite.
        return random(5) === 0 ? lines.slice(0, 4).join(end) + `${end}<AdditionalApplication><ID>${id}</ID></AdditionalApplication>${end}</Game>` : lines.join(end);
      });
      const whole = ['<?xml version="1.0"?>', '<LaunchBox>', ...games, '</LaunchBox>'].join(end);
      // Some files are cut short anywhere, as a crash leaves them.
      const text = random(4) === 0 ? whole.slice(0, random(whole.length)) : whole;
      const id = `${idPrefix}${random(4)}`;
      assert.equal(await rewrite(text, [id]), reference(text, id), `round ${round}: ${JSON.stringify(text)} with ${id}`);
    }
  });
});
