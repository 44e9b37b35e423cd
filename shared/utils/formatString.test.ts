/*
 * Checks both result forms of the placeholder formatter. Plain arguments give one joined string,
 * while a React element among the used arguments gives a list of parts. A placeholder without a
 * matching argument throws. The element tests go as far as rendering the list, because the keys
 * matter only to React.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { createElement, Fragment } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { formatString } from './formatString.ts';

describe('formatString with plain arguments', () => {
  // Names go through parseInt, which skips leading spaces and stops at the first non-digit: '{ 0}'
  // means 0 and '{2nd}' means 2. Null and undefined arguments become empty text.
  const cases: [string, unknown[], string][] = [
    ['a{0}b', [undefined], 'ab'],
    ['a{0}b', [5], 'a5b'],
    ['{ 0}', ['x'], 'x'],
    ['{2nd}', ['a', 'b', 'c'], 'c'],
    ['{0}{0}{1}', [true, null], 'truetrue'],
    ['{0}', ['a', 'unused'], 'a'],
    ['x{0', [], 'x{0'],
    ['x}0{', [], 'x}0{'],
  ];
  for (const [text, args, expected] of cases) {
    it(`${text} with ${JSON.stringify(args)}`, () => assert.equal(formatString(text, ...args), expected));
  }
});

describe('formatString failures', () => {
  // The third entry is the parsed index as the message prints it, so the empty name in '{}' shows
  // up as NaN.
  const cases: [string, unknown[], string][] = [
    ['{1}', ['a'], '1'],
    ['{}', ['a'], 'NaN'],
    ['a{0}b', [], '0'],
    ['{-1}', ['a'], '-1'],
  ];
  for (const [text, args, index] of cases) {
    it(`${text} fails with index ${index}`, () => {
      assert.throws(() => formatString(text, ...args), {
        message: `Failed to format string. Index out of bounds (index: "${index}", string: "${text}").`,
      });
    });
  }
});

describe('formatString with elements', () => {
  it('gives the parts in order with the element keyed by its position', () => {
    const italic = createElement('i', null, 'left sidebar');
    const parts = formatString('Drop a game on this playlist in the {0} to add it.', italic);
    assert.ok(Array.isArray(parts));
    assert.equal(parts.length, 3);
    assert.equal(parts[0], 'Drop a game on this playlist in the ');
    assert.equal(parts[2], ' to add it.');
    assert.equal((parts[1] as { key: string }).key, '1');
    assert.equal(italic.key, null, 'the argument itself is left unchanged');
  });

  it('renders as it stands, equal elements told apart, without key warnings', (t) => {
    // React reports missing or duplicate keys through console.error, so the mock has to be in
    // place before rendering.
    const errors = t.mock.method(console, 'error', () => undefined);
    const bold = createElement('b', null, 'x');
    const parts = formatString('{0} and {1} and {0}.', bold, 7);
    const markup = renderToStaticMarkup(createElement(Fragment, null, parts));
    assert.equal(markup, '<b>x</b> and 7 and <b>x</b>.');
    // The split puts the placeholders at positions 1, 3 and 5. Position 3 holds the number 7,
    // which gets no key.
    assert.deepEqual((parts as { key?: string }[]).filter((part) => typeof part === 'object').map((part) => part.key), ['1', '5']);
    assert.equal(errors.mock.callCount(), 0);
  });
});
