// The characters that split a search term into a key and a value.

export const KeyChar = {
  MATCHES: ':',
  EQUALS: '=',
  LESS_THAN: '<',
  GREATER_THAN: '>',
} as const;
export type KeyChar = (typeof KeyChar)[keyof typeof KeyChar];

const keyChars: readonly KeyChar[] = Object.values(KeyChar);

/** The key character that occurs first in the token, or undefined when it holds none. */
export function getKeyChar(token: string): KeyChar | undefined {
  let first: KeyChar | undefined;
  let firstIndex = Infinity;
  for (const char of keyChars) {
    const index = token.indexOf(char);
    if (index !== -1 && index < firstIndex) {
      first = char;
      firstIndex = index;
    }
  }
  return first;
}
