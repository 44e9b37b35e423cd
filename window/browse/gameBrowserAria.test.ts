/*
 * Checks the wording of the result description, including the singular forms of game and row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { gamesDescription } from './gameBrowserAria.ts';

describe('the description of the whole result', () => {
  // With one column the rows are left out, so 125 rows of 1 read as "125 games".
  const cases: [games: number, rows: number, columns: number, text: string][] = [
    [40, 8, 5, '40 games in 8 rows of 5'],
    [3, 1, 5, '3 games in 1 row of 5'],
    [125, 125, 1, '125 games'],
    [1, 1, 1, '1 game'],
  ];
  for (const [games, rows, columns, text] of cases) it(text, () => assert.equal(gamesDescription(games, rows, columns), text));
});
