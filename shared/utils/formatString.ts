// Fills numbered placeholders ("{0}", "{1}") with arguments; arguments may be interface elements.
import { splitVariableString } from './VariableString.ts';
import type { SplitOptions } from './VariableString.ts';

const placeholderOptions: SplitOptions = { openChar: '{', closeChar: '}' };

/** An interface element (a React element), recognised by its shape so that this module stays React-free. */
function isElement(value: unknown): value is object {
  return typeof value === 'object' && value !== null && '$$typeof' in value;
}

/** A copy of the element carrying `key`, with every other property (hidden ones too) kept. */
function withKey<T extends object>(element: T, key: string): T {
  const descriptors = { ...Object.getOwnPropertyDescriptors(element), key: { value: key, enumerable: true } };
  return Object.freeze(Object.create(Object.getPrototypeOf(element), descriptors) as T);
}

function argumentIndex(name: string, argumentCount: number, text: string): number {
  const index = parseInt(name, 10);
  if (index >= 0 && index < argumentCount) return index;
  throw new Error(`Failed to format string. Index out of bounds (index: "${index}", string: "${text}").`);
}

function partText(part: unknown): string {
  return part === undefined || part === null ? '' : String(part);
}

/**
 * The text with every placeholder {N} replaced by args[N]. The result is one text, or, when an element
 * is used, the list of parts, each element keyed by its position so that the list renders as it stands.
 */
export function formatString<A extends unknown[]>(text: string, ...args: A): string | (string | A[number])[] {
  const parts: (string | A[number])[] = [];
  let hasElement = false;
  splitVariableString(text, placeholderOptions).forEach((part, position) => {
    if (position % 2 === 0) {
      parts.push(part);
      return;
    }
    const arg = args[argumentIndex(part, args.length, text)];
    if (!isElement(arg)) {
      parts.push(arg);
      return;
    }
    hasElement = true;
    parts.push(withKey(arg, String(position)));
  });
  return hasElement ? parts : parts.map(partText).join('');
}
