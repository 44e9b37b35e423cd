/*
 * Compares one fixed secret with equal, altered, shorter and longer messages, and expects a match
 * only for the exact text or its bytes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isSecret } from './secret.ts';

describe('isSecret', () => {
  const secret = 'c0ffee-Secret';
  // The multi-byte case has 13 characters like the secret but 14 bytes; `timingSafeEqual` throws
  // on unequal byte lengths.
  const cases: Array<[string, Buffer | string, boolean]> = [
    ['the same text', 'c0ffee-Secret', true],
    ['the same bytes', Buffer.from('c0ffee-Secret'), true],
    ['one character off', 'c0ffee-Secreu', false],
    ['other case', 'c0ffee-secret', false],
    ['a trailing line break', 'c0ffee-Secret\n', false],
    ['a prefix', 'c0ffee', false],
    ['the empty text', '', false],
    ['the same length, multi-byte', 'c0ffee-Secreé', false],
  ];
  for (const [name, message, expected] of cases) {
    it(`${expected ? 'accepts' : 'refuses'} ${name}`, () => assert.equal(isSecret(message, secret), expected));
  }
});
