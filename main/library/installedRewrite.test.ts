/*
 * Runs the `Installed` rewrite over lines held in memory and compares the result line by line with
 * the input. The rewrite is registered under one game id, and each case shows which block it
 * reaches or that the text comes back untouched.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { installedRewrite } from './installedRewrite.ts';
import { rewriteLines } from '../../test/helpers/library/rewriteInMemory.ts';

function rewrite(lines: string[], gameId: string, installed: boolean): Promise<string[]> {
  return rewriteLines(lines, () => new Map([[gameId, installedRewrite(installed)]]));
}

/**
 * The second block has `Installed` before its ID, so a block's lines must be held until its id is
 * known. The third repeats id "b" to show that later duplicates stay as they are.
 */
const file = [
  '<?xml version="1.0" standalone="yes"?>',
  '<LaunchBox>',
  '  <Game>',
  '    <ID>a</ID>',
  '    <Installed>false</Installed>',
  '  </Game>',
  '  <Game>',
  '    <Installed>false</Installed>',
  '    <ID>b</ID>',
  '  </Game>',
  '  <Game>',
  '    <ID>b</ID>',
  '    <Installed>false</Installed>',
  '  </Game>',
  '</LaunchBox>',
];

describe('Installed rewriter', () => {
  it('changes the Installed line of the first block with the id, wherever the ID line sits', async () => {
    const result = await rewrite(file, 'b', true);
    // Lists just the changed lines with their index. Index 7 is the `Installed` line of the second
    // block; index 12, in the duplicate, must not appear.
    assert.deepEqual(result.map((line, index) => (line === file[index] ? null : [index, line])).filter(Boolean), [[7, '    <Installed>true</Installed>']]);
  });

  it('leaves every line as it was when no block has the id, or the block has no Installed line', async () => {
    // The last case has matching lines but no `<Game>` around them, so they do not count as a
    // block.
    const cases: [string[], string][] = [
      [file, 'missing'],
      [['<Game>', '<ID>a</ID>', '<Title>A</Title>', '</Game>'], 'a'],
      [['<ID>a</ID>', '<Installed>false</Installed>'], 'a'],
    ];
    for (const [lines, id] of cases) assert.deepEqual(await rewrite(lines, id, true), lines);
  });

  it('replaces from the first <Installed> to the last </Installed> of the line', async () => {
    // In the last two cases no closing tag follows the opening one, so the line is kept whole.
    const cases: [string, string][] = [
      ['  <Installed>true</Installed>', '  <Installed>false</Installed>'],
      ['<Installed></Installed> tail', '<Installed>false</Installed> tail'],
      ['<Installed>x</Installed><Installed>y</Installed>', '<Installed>false</Installed>'],
      ['<Installed>open only', '<Installed>open only'],
      ['</Installed> then <Installed>', '</Installed> then <Installed>'],
    ];
    for (const [line, expected] of cases) {
      assert.deepEqual((await rewrite(['<Game>', '<ID>a</ID>', line, '</Game>'], 'a', false))[2], expected, line);
    }
  });

  it('keeps a game block that the file ends in', async () => {
    // The block never closes, so it is not rewritten, but its held lines must still come out at
    // the end.
    const truncated = ['<LaunchBox>', '<Game>', '<ID>a</ID>', '<Installed>false</Installed>'];
    assert.deepEqual(await rewrite(truncated, 'a', true), truncated);
  });

  it('does not touch games after the wanted one', async () => {
    // The first block "a" has no `Installed` line and uses up the rewrite, so the second "a" is
    // not changed in its place.
    const lines = ['<Game>', '<ID>a</ID>', '</Game>', '<Game>', '<ID>a</ID>', '<Installed>false</Installed>', '</Game>'];
    assert.deepEqual(await rewrite(lines, 'a', true), lines);
  });
});
