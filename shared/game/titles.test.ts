/*
 * Runs each title through both conversions, because the sort key is built from the shown form.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { convertTheInTitle, generateGameOrderTitle } from './titles.ts';

// The match needs the blank after the article: 'The' alone stays, while 'The ' loses all four
// characters and leaves ', The'.
describe('title forms', () => {
  const cases: [string, string, string][] = [
    ['The Lord of the Rings', 'Lord of the Rings, The', 'lord of the rings, the'],
    ['THE END', 'END, The', 'end, the'],
    ['Theme Park', 'Theme Park', 'theme park'],
    ['Then', 'Then', 'then'],
    ['The', 'The', 'the'],
    ['The ', ', The', ', the'],
    ['', '', ''],
  ];
  for (const [title, converted, order] of cases) {
    it(`${JSON.stringify(title)} shows as ${JSON.stringify(converted)} and sorts as ${JSON.stringify(order)}`, () => {
      assert.equal(convertTheInTitle(title), converted);
      assert.equal(generateGameOrderTitle(title), order);
    });
  }
});
