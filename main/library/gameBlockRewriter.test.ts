import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BlockRewrite } from './gameBlockRewriter.ts';
import { rewriteBytes } from '../../test/helpers/library/rewriteInMemory.ts';

/** Marks each line of the block, and adds one before the closing tag. */
const marking: BlockRewrite = (lines) => [...lines.slice(0, -1).map((line) => `${line}*`), '+', lines.at(-1)!];

async function rewrite(text: string, ids: string[]): Promise<string> {
  const result = await rewriteBytes(Buffer.from(text, 'latin1'), () => new Map(ids.map((id) => [id, marking])));
  return result.toString('latin1');
}

describe('game block copy', () => {
  it('rewrites the blocks of the chosen games only, each line keeping its own end', async () => {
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

  it('copies every byte of a file with no chosen game, or with none at all to look for', async () => {
    const text = '<?xml version="1.0" encoding="utf-8"?>\r\n<L>\r\n  <Game>\r\n    <ID>a</ID>\r\n  </Game>\r\n</L>';
    assert.equal(await rewrite(text, ['z']), text);
    assert.equal(await rewrite(text, []), text);
  });
});
