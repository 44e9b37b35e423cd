/*
 * Runs single game changes (a play, a favourite, a star rating) through the rewriter over platform
 * files held as arrays of lines. Each test looks at the lines that come out and often at
 * `written()`, the values the game has afterwards. The common thread is restraint: a change may
 * touch the lines of its own elements and must leave the rest of the file as it was.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { GameChange } from '../../shared/game/playFields.ts';
import { createPlayFieldsRewriter, type PlayFieldsRewriter } from './playFieldsRewrite.ts';
import { rewriteLines } from '../../test/helpers/library/rewriteInMemory.ts';

/**
 * The rewriter is created inside the callback, so it is kept in an outer variable and asked for
 * its values once the pass is over. `written` stays undefined when the game is absent or its block
 * never closes.
 */
async function rewrite(lines: string[], gameId: string, change: GameChange) {
  let rewriter: PlayFieldsRewriter | undefined;
  const result = await rewriteLines(lines, () => {
    rewriter = createPlayFieldsRewriter(gameId, change);
    return new Map([[gameId, rewriter.rewrite]]);
  });
  return { result, written: rewriter!.written() };
}

/** The lines that differ, by position, when none were added. */
function changedLines(before: string[], after: string[]): [number, string][] {
  // Lines are compared by position, so one added line would make the later ones look changed;
  // equal lengths rule that out first.
  assert.equal(after.length, before.length);
  return after.map((line, index): [number, string] => [index, line]).filter(([index, line]) => line !== before[index]);
}

/**
 * Positions in this array are what the tests expect: game a has its fields at 4 to 8, game b its
 * self-closing Favorite at 13 and its closing tag at 14.
 */
const file = [
  '<?xml version="1.0" standalone="yes"?>',
  '<LaunchBox>',
  '  <Game>',
  '    <ID>a</ID>',
  '    <Favorite>false</Favorite>',
  '    <StarRating>2</StarRating>',
  '    <PlayCount>3</PlayCount>',
  '    <PlayTime>600</PlayTime>',
  '    <LastPlayedDate>2023-01-01T10:00:00+01:00</LastPlayedDate>',
  '  </Game>',
  '  <Game>',
  '    <Title>B</Title>',
  '    <ID>b</ID>',
  '    <Favorite />',
  '  </Game>',
  '</LaunchBox>',
];

// 2024-03-05 20:11:32 UTC, run for 25 minutes.
const startedAt = Date.UTC(2024, 2, 5, 20, 11, 32);
/**
 * 25 minutes are 1,500 seconds, so a PlayTime of 600 becomes 2100 and a missing one becomes 1500.
 */
const play: GameChange = { kind: 'play', startedAt, endedAt: startedAt + 25 * 60_000 };

describe('play fields rewriter', () => {
  it('changes only the lines of the changed elements, from the values the file holds', async () => {
    const favourite = await rewrite(file, 'a', { kind: 'favorite', favorite: true });
    assert.deepEqual(changedLines(file, favourite.result), [[4, '    <Favorite>true</Favorite>']]);
    // All five values come back, including those the change did not touch; the favourite flag
    // appears as `recommended`.
    assert.deepEqual(favourite.written, {
      recommended: true, starRating: 2, playCount: 3, playTime: 600, lastPlayed: '2023-01-01T10:00:00+01:00',
    });
    const stars = await rewrite(file, 'a', { kind: 'starRating', starRating: 5 });
    assert.deepEqual(changedLines(file, stars.result), [[5, '    <StarRating>5</StarRating>']]);
    const played = await rewrite(file, 'a', play);
    const changed = changedLines(file, played.result);
    assert.deepEqual(changed.slice(0, 2), [[6, '    <PlayCount>4</PlayCount>'], [7, '    <PlayTime>2100</PlayTime>']]);
    assert.equal(changed[2]?.[0], 8);
    assert.equal(played.written?.lastPlayed, changed[2]?.[1].trim().slice('<LastPlayedDate>'.length, -'</LastPlayedDate>'.length));
    // The date is compared as an instant, because its written form depends on the time zone of the
    // machine.
    assert.equal(new Date(played.written!.lastPlayed).getTime(), startedAt);
  });

  it('keeps the line of a value that is already the one to write, and every line of other games', async () => {
    const result = await rewrite(file, 'a', { kind: 'starRating', starRating: 2 });
    assert.deepEqual(result.result, file);
    assert.deepEqual(await rewrite(file, 'missing', play), { result: file, written: undefined });
  });

  it('fills a self-closing element and adds missing ones before the closing tag, indented like the ID', async () => {
    const favourite = await rewrite(file, 'b', { kind: 'favorite', favorite: true });
    assert.deepEqual(changedLines(file, favourite.result), [[13, '    <Favorite>true</Favorite>']]);
    const played = await (await rewrite(file, 'b', play)).result;
    assert.deepEqual(played.slice(0, 14), file.slice(0, 14));
    assert.deepEqual(played.slice(14, 16), ['    <PlayCount>1</PlayCount>', '    <PlayTime>1500</PlayTime>']);
    // 20:11 UTC is already the 6th in zones about four hours or more ahead, so both days pass; the
    // seconds stay 32.
    assert.match(played[16]!, /^ {4}<LastPlayedDate>2024-03-0[56]T\d\d:\d\d:32[+-]\d\d:\d\d<\/LastPlayedDate>$/);
    assert.deepEqual(played.slice(17), file.slice(14));
  });

  it('gives a StarRatingFloat line the same rating, without adding one where there is none', async () => {
    const lines = ['<Game>', '<ID>c</ID>', '<StarRatingFloat>0</StarRatingFloat>', '<StarRating>0</StarRating>', '</Game>'];
    assert.deepEqual((await rewrite(lines, 'c', { kind: 'starRating', starRating: 3 })).result.slice(2, 4), ['<StarRatingFloat>3</StarRatingFloat>', '<StarRating>3</StarRating>']);
    // "3.0" already equals the new rating as a number, so its line keeps its spelling while
    // StarRating beside it changes.
    const same = ['<Game>', '<ID>c</ID>', '<StarRatingFloat>3.0</StarRatingFloat>', '<StarRating>2</StarRating>', '</Game>'];
    assert.deepEqual((await rewrite(same, 'c', { kind: 'starRating', starRating: 3 })).result.slice(2, 4), ['<StarRatingFloat>3.0</StarRatingFloat>', '<StarRating>3</StarRating>']);
  });

  it('reads unreadable figures as 0, as the load does', async () => {
    // Both figures count as 0, so the play gives 1 and 1500, not 1495.
    const odd = ['<Game>', '<ID>c</ID>', '<PlayCount>many</PlayCount>', '<PlayTime>-5</PlayTime>', '</Game>'];
    const { result, written } = await rewrite(odd, 'c', play);
    assert.deepEqual(result.slice(2, 4), ['<PlayCount>1</PlayCount>', '<PlayTime>1500</PlayTime>']);
    assert.equal(written?.playCount, 1);
  });

  it('keeps a game block that the file ends in', async () => {
    // Without a closing game tag the lines come out unchanged and no values are reported as
    // written.
    const truncated = ['<LaunchBox>', '<Game>', '<ID>a</ID>', '<Favorite>false</Favorite>'];
    assert.deepEqual(await rewrite(truncated, 'a', { kind: 'favorite', favorite: true }), { result: truncated, written: undefined });
  });
});
