import { timingSafeEqual } from 'node:crypto';

/**
 * Whether a client's first message is exactly the secret. The bytes are compared in constant time
 * so that the answer's timing tells nothing about how much of a guess was right; a different length
 * is simply a mismatch.
 */
export function isSecret(message: Buffer | string, secret: string): boolean {
  const given = typeof message === 'string' ? Buffer.from(message, 'utf8') : message;
  const expected = Buffer.from(secret, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
