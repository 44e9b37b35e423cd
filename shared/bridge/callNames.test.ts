// The refusals below are checked by the type checker (`npm run typecheck`): an `@ts-expect-error`
// line that type-checks fails it.
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { callNames } from './callNames.ts';
import type { CallList } from './callNames.ts';

type Calls = { open: () => void; close: (force: boolean) => void };

it('a call list is held to its call map: a missing call or a stray name fails type-checking', () => {
  // @ts-expect-error a call of the map is missing from the list
  const missing: CallList<Calls> = { open: true };
  // @ts-expect-error the list names something that is not a call of the map
  const stray: CallList<Calls> = { open: true, close: true, reopen: true };
  assert.deepEqual([missing, stray].map((list) => Object.keys(list)), [['open'], ['open', 'close', 'reopen']]);
  assert.deepEqual(callNames<Calls>({ open: true, close: true }), ['open', 'close']);
});
