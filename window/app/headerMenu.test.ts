/*
 * Builds one menu from sample resources, checks its structure, then clicks two entries to see that
 * the callbacks passed in are reached.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { headerMenuEntries } from './headerMenu.ts';

test('the header menu lists categories in order, separators, then About', () => {
  const launched: string[] = [];
  let about = 0;
  // Scripts is given first yet comes second in the result, so the order does not come from the
  // object's keys. The empty Documents list still yields a submenu.
  const entries = headerMenuEntries(
    { Scripts: [{ filepath: 'a.command', label: 'A' }, null, { filepath: 'Quarlo/Update/update.command', label: 'Update Kelvane' }], Documents: [] },
    (path) => launched.push(path),
    () => about++,
  );
  assert.deepEqual(entries.map((entry) => entry.type === 'separator' ? '-' : entry.label), ['Documents', 'Scripts', '-', 'About']);
  const scripts = entries[1];
  // Besides checking the type, the assertion narrows the union so that `entries` can be read
  // below.
  assert.ok(scripts.type === 'submenu');
  assert.deepEqual(scripts.entries.map((entry) => entry.type), ['item', 'separator', 'item']);
  const last = scripts.entries[2];
  assert.ok(last.type === 'item');
  last.click();
  const aboutEntry = entries[3];
  assert.ok(aboutEntry.type === 'item');
  aboutEntry.click();
  assert.deepEqual(launched, ['Quarlo/Update/update.command']);
  assert.equal(about, 1);
});
