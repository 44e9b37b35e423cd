/*
 * Checks readPortMessage against a table of messages and expected ports, one test per row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readPortMessage } from './startBackend.ts';

describe('readPortMessage', () => {
  const cases: [unknown, number | undefined][] = [
    [12001, 12001], ['12001', 12001], [0, 0], [-1, undefined], ['-1', undefined],
    [12.5, undefined], ['', undefined], ['port', undefined], [null, undefined], [{ port: 1 }, undefined],
  ];
  // The JSON name keeps 12001 and '12001' apart, since the string keeps its quotes.
  for (const [message, port] of cases) it(JSON.stringify(message), () => assert.equal(readPortMessage(message), port));
});
