/*
 * Checks the text conversion, the truth test and the entity pass. In each block a table pairs
 * inputs with expected results, and a loop turns the rows into separate tests named after both, so
 * a failing row shows in the test name.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { isTruthy, toText, unescapeHTML } from './textValue.ts';

describe('toText', () => {
  const cases: [unknown, string][] = [
    [undefined, ''], [false, ''], [0, ''], ['', ''], [true, 'true'], [1942, '1942'], [1.5, '1.5'],
    [-3, '-3'], ['text', 'text'], [['first', 'second'], 'first'], [{ Child: 'x' }, ''],
  ];
  for (const [value, expected] of cases) {
    it(`${JSON.stringify(value)} gives ${JSON.stringify(expected)}`, () => assert.equal(toText(value), expected));
  }
});

describe('isTruthy', () => {
  const cases: [unknown, boolean][] = [
    [true, true], [false, false], ['yes', true], ['', false], [0, false], [2, true], [undefined, false],
  ];
  for (const [value, expected] of cases) {
    it(`${JSON.stringify(value)} counts as ${expected}`, () => assert.equal(isTruthy(value), expected));
  }
});

// 'A & B &amp; C' stays whole because the first ampersand pairs with the only semicolon: the name
// between them is unknown, and the scan goes on behind it. In '&; &amp;' the name is empty, so
// just that ampersand is passed over and the second one is decoded.
describe('unescapeHTML', () => {
  const cases: [unknown, string][] = [
    ['&#233;', 'é'],
    ['&#x1F600;', '\u{1F600}'],
    ['&#x1f600;', '\u{1F600}'],
    ['&#X41;', '&#X41;'],
    ['&AMP;', '&AMP;'],
    ['A & B &amp; C', 'A & B &amp; C'],
    ['&amp;lt;', '&lt;'],
    ['a&nbsp;b', 'a b'],
    ['&cent;&pound;&yen;&euro;&copy;&reg;&lt;&gt;&quot;&amp;&apos;', '¢£¥€©®<>"&\''],
    ['&; &amp;', '&; &'],
    ['no entity', 'no entity'],
    ['trailing &amp', 'trailing &amp'],
    ['&#x110000;&#xD800;&#99999999999999999999;', '&#x110000;&#xD800;&#99999999999999999999;'],
    ['&#;&#x;', '&#;&#x;'],
    [12, '12'],
    [false, ''],
  ];
  for (const [value, expected] of cases) {
    it(`${JSON.stringify(value)} becomes ${JSON.stringify(expected)}`, () => assert.equal(unescapeHTML(value), expected));
  }
});
