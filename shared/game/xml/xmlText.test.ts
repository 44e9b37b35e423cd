/*
 * Exercises the value rules for element texts, from single steps up to the whole leaf path. Two
 * suites turn tables of input and expected result into one test per row. The last suite runs line
 * ends, trimming, decoding and typing together, where the order of the steps shows.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { decodeXmlEntities, leafValue, typeXmlText } from './xmlText.ts';
import type { XmlValue } from './types.ts';

describe('typeXmlText', () => {
  // 9007199254740993 stays text because Number gives 9007199254740992, whose digits differ. 1e400
  // becomes Infinity and 1e-400 becomes 0, which has no significant digits left to match, so both
  // stay text too.
  const cases: [string, XmlValue][] = [
    ['true', true], ['false', false], ['True', 'True'], ['', ''],
    ['007', 7], ['02', 2], ['1.0', 1], ['-3.25', -3.25], ['+5', 5], ['1e5', 100000], ['2.5E-3', 0.0025], ['0', 0],
    ['0x1A', '0x1A'], ['.5', '.5'], ['5.', '5.'], ['1e', '1e'], ['1 2', '1 2'], ['12a', '12a'], ['-', '-'],
    ['12345678901234567890', '12345678901234567890'], ['9007199254740993', '9007199254740993'], ['9007199254740992', 9007199254740992],
    ['0.1', 0.1], ['1e400', '1e400'], ['1e-400', '1e-400'], ['1000000000000000000000', 1e21], ['000.000', 0],
  ];
  for (const [text, expected] of cases) {
    it(`${JSON.stringify(text)} reads as ${JSON.stringify(expected)}`, () => assert.deepEqual(typeXmlText(text), expected));
  }
});

describe('decodeXmlEntities', () => {
  // A doubly escaped entity loses one level only, since the single pass does not rescan what it
  // has just replaced.
  const cases: [string, string][] = [
    ['&lt;&gt;&amp;&quot;&apos;', '<>&"\''], ['&amp;amp;', '&amp;'], ['&amp;lt;', '&lt;'],
    ['&#233;&nbsp;&AMP;', '&#233;&nbsp;&AMP;'], ['a & b', 'a & b'], ['&amp', '&amp'],
  ];
  for (const [text, expected] of cases) {
    it(`${JSON.stringify(text)} decodes to ${JSON.stringify(expected)}`, () => assert.equal(decodeXmlEntities(text), expected));
  }
});

describe('leafValue', () => {
  it('normalises line ends, trims, decodes and types, but keeps CommandLine as text', () => {
    assert.equal(leafValue('Notes', '\r\n  one\r\ntwo\rthree  \r\n', true), 'one\ntwo\nthree');
    assert.equal(leafValue('MaxPlayers', ' 02 ', true), 2);
    assert.equal(leafValue('CommandLine', ' 0123 ', true), '0123');
    assert.equal(leafValue('CommandLine', 'true', true), 'true');
    assert.equal(leafValue('Title', '&amp;lt;', false), '&amp;lt;');
  });
});
