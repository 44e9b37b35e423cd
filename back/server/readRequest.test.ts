/*
 * Passes raw messages to `readRequest` and checks the result it returns. The table holds messages
 * that yield a request, however odd their content, because any valid JSON does; the two tests
 * after it cover the failures, text that is not JSON and bytes that are not UTF-8.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readRequest } from './readRequest.ts';
import type { RawMessage } from './readRequest.ts';

describe('readRequest', () => {
  // The strict `deepEqual` tells an absent key from one set to undefined, so the cases without
  // `data` also check that the key is left out.
  const cases: Array<{ name: string; message: RawMessage; request: unknown }> = [
    { name: 'a text request', message: '{"id":"a","type":9,"data":{"x":1}}', request: { id: 'a', type: 9, data: { x: 1 } } },
    { name: 'a binary request, as its text', message: Buffer.from('{"id":"a","type":14}'), request: { id: 'a', type: 14 } },
    { name: 'a fragmented binary request', message: [Buffer.from('{"id":"a",'), Buffer.from('"type":14}')], request: { id: 'a', type: 14 } },
    { name: 'type "9" as 9', message: '{"id":"a","type":"9"}', request: { id: 'a', type: 9 } },
    { name: 'a type that reads as no number as 0', message: '{"id":"a","type":"launch"}', request: { id: 'a', type: 0 } },
    { name: 'an absent id as ""', message: '{"type":16}', request: { id: '', type: 16 } },
    { name: 'a numeric id as its text', message: '{"id":12,"type":16}', request: { id: '12', type: 16 } },
    { name: 'a JSON value that is no object as an empty answer', message: '42', request: { id: '', type: 0 } },
    { name: 'null as an empty answer', message: 'null', request: { id: '', type: 0 } },
  ];
  for (const { name, message, request } of cases) {
    it(`reads ${name}`, () => {
      assert.deepEqual(readRequest(message), { ok: true, request });
    });
  }

  it('reports text that is not JSON with the parser message', () => {
    const result = readRequest('{"id":');
    assert.equal(result.ok, false);
    assert.ok(!result.ok && result.error.startsWith('Failed to parse WrappedRequest. Failed to convert "data" into an object.\n'));
    // The second line is the JSON parser's own message, whose wording depends on the runtime, so
    // only its presence is checked.
    assert.ok(!result.ok && result.error.split('\n')[1].length > 0);
  });

  it('reports binary bytes that are not UTF-8 as no string', () => {
    // The byte 0xff never occurs in UTF-8, and the fatal decoder throws on it instead of putting
    // in a replacement character.
    assert.deepEqual(readRequest(Buffer.from([0xff, 0xfe, 0x00, 0xc3])), {
      ok: false,
      error: 'Failed to parse WrappedRequest. Failed to convert "data" into a string.',
    });
  });
});
