/*
 * Pins how many keys each object-valued group of the English texts has, so adding or dropping a
 * key or group fails until the counts here follow.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { englishTranslation } from './englishTranslation.ts';

test('every group holds its number of keys', () => {
  const counts = Object.fromEntries(Object.entries(englishTranslation).filter(([, group]) => typeof group === 'object').map(([name, group]) => [name, Object.keys(group).length]));
  assert.deepEqual(counts, { config: 40, logs: 4, loadProblems: 8, app: 5, filter: 7, browse: 42, playlist: 2, history: 21 });
});
