/*
 * Checks the wording of play times and last-played dates against a fixed now, so the results do
 * not depend on the day of the run.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { lastPlayedText, playTimeText } from './playHistoryText.ts';

describe('play time in hours and minutes', () => {
  // 11,100 s is 185 minutes, so 3 h 5 min; negative seconds count as 0.
  const cases: [number, string][] = [[0, '0 min'], [59, '< 1 min'], [60, '1 min'], [2700, '45 min'], [3600, '1 h'], [11_100, '3 h 5 min'], [43_260, '12 h 1 min'], [-5, '0 min']];
  for (const [seconds, text] of cases) test(`${seconds} s`, () => assert.equal(playTimeText(seconds), text));
});

describe('last played relative to now', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  const at = (days: number, hours = 0, minutes = 0) => new Date(2024, 5, 15 - days, 12 - hours, -minutes).toISOString();
  // 23:00 the day before is only 13 hours ago, yet calendar days decide, so it reads "Yesterday".
  // 70 / 30.44 floors to 2 months, and a future date reads "Just now".
  const cases: [string, string][] = [
    ['', 'Never'],
    ['not a date', 'not a date'],
    [at(0, 0, 0), 'Just now'],
    [at(0, 0, 5), '5 minutes ago'],
    [at(0, 0, 1), '1 minute ago'],
    [at(0, 3), '3 hours ago'],
    [new Date(2024, 5, 14, 23, 0).toISOString(), 'Yesterday'],
    [at(4), '4 days ago'],
    [at(14), '2 weeks ago'],
    [at(70), '2 months ago'],
    [at(800), '2 years ago'],
    [new Date(2024, 5, 16).toISOString(), 'Just now'],
  ];
  for (const [lastPlayed, text] of cases) test(`${lastPlayed || 'empty'} → ${text}`, () => assert.equal(lastPlayedText(lastPlayed, now), text));
});
