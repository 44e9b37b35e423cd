/*
 * Checks the pure string rules that tie media file names to games, each as a table of inputs and
 * expected results. The input doubles as the assertion message, so a failure names its row.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { imageBaseName, launchNameOf, normalizeMediaName, videoName } from './mediaNames.ts';

describe('media names', () => {
  it('normalizes unsafe characters, outer spaces and case', () => {
    // The first two rows together cover all seven replaced characters.
    const cases = [
      ['Doom: Legacy', 'DOOM_ LEGACY'],
      [`  a;b?c'd"e/f\\g  `, 'A_B_C_D_E_F_G'],
      ['Plain', 'PLAIN'],
    ];
    for (const [input, expected] of cases) assert.equal(normalizeMediaName(input), expected, input);
  });

  it('takes the launch name from the last component up to its first dot', () => {
    // Both slash kinds separate folders, and "Game.v2.command" is cut at its first dot, not its
    // last.
    const cases = [
      ['Quarlo\\Kelvane\\!dos\\SomeGame\\SomeGame.bat', 'SomeGame'],
      ['a/b/Game.v2.command', 'Game'],
      ['NoExtension', 'NoExtension'],
      ['', ''],
    ];
    for (const [input, expected] of cases) assert.equal(launchNameOf(input), expected, input);
  });

  it('cuts image names at the last "-0" and skips the rest', () => {
    // In "Half-0ff-01.png" the last "-0" is at index 8, so the earlier one stays in the name.
    // "-01.png" has it at index 0, which would leave an empty name, hence undefined.
    const cases: [string, string | undefined][] = [
      ['SomeGame-01.png', 'SomeGame'],
      ['SomeGame-02.jpg', 'SomeGame'],
      ['Half-0ff-01.png', 'Half-0ff'],
      ['SomeGame-10.png', undefined],
      ['-01.png', undefined],
      ['SomeGame.png', undefined],
    ];
    for (const [input, expected] of cases) assert.equal(imageBaseName(input), expected, input);
  });

  it('names videos only when they end with a lower-case ".mp4"', () => {
    const cases: [string, string | undefined][] = [
      ['SomeGame.mp4', 'SomeGame'],
      ['SomeGame.MP4', undefined],
      ['a.mp4.mp4', 'a'],
      ['SomeGame.mp4.txt', undefined],
    ];
    for (const [input, expected] of cases) assert.equal(videoName(input), expected, input);
  });
});
