/*
 * Checks the config page's list helpers on small fixed lists: toggling a member twice gives back
 * the starting list, and a theme item's index leads to that theme's entry path.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { themeChoice, themeItems, toggleListMember } from './configChoices.ts';

const themes = [{ entryPath: 'Metal\\theme.css', meta: { name: 'Metal' } }];

test('native platforms toggle on and back off to the same list', () => {
  const on = toggleListMember(['A', 'B'], 'C');
  assert.deepEqual(on, ['A', 'B', 'C']);
  assert.deepEqual(toggleListMember(on, 'C'), ['A', 'B']);
  assert.deepEqual(toggleListMember(['A', 'B'], 'A'), ['B']);
});

test('theme items and choices', () => {
  assert.deepEqual(themeItems([], 'No Theme'), ['No Theme']);
  assert.deepEqual(themeItems(themes, 'No Theme'), ['Metal (Metal\\theme.css)', 'No Theme']);
  assert.equal(themeChoice(themes, 0), 'Metal\\theme.css');
  // Index 1 is one past the single theme, where themeItems puts the no-theme item.
  assert.equal(themeChoice(themes, 1), '');
});
