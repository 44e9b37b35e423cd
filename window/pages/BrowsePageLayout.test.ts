/*
 * Checks both directions between layout numbers and their names, including values that have no
 * counterpart.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parseBrowsePageLayout, stringifyBrowsePageLayout } from './BrowsePageLayout.ts';

test('layouts and their text forms', () => {
  assert.equal(stringifyBrowsePageLayout(0), 'list');
  assert.equal(stringifyBrowsePageLayout(1), 'grid');
  assert.equal(stringifyBrowsePageLayout(2), undefined);
  assert.equal(parseBrowsePageLayout('grid'), 1);
  assert.equal(parseBrowsePageLayout('list'), 0);
  // 'toString' is inherited by every plain object, so it would pass a lookup that did not ask for
  // own keys.
  for (const text of ['Grid', 'toString', '']) assert.equal(parseBrowsePageLayout(text), undefined, text);
});
