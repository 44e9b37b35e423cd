/*
 * Pins the four coercions by tables of input and expected output, with one test per row except for
 * bool, whose values share a single test. Odd inputs must give a plain value instead of throwing.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Coerce } from './Coerce.ts';

describe('Coerce.str', () => {
  const cases: [unknown, string][] = [
    [undefined, ''], [null, 'null'], [true, 'true'], [false, 'false'], [0.1, '0.1'], [1e21, '1e+21'], ['x', 'x'],
  ];
  for (const [value, expected] of cases) it(`${String(value)} -> ${expected}`, () => assert.equal(Coerce.str(value), expected));
});

describe('Coerce.num', () => {
  // The empty text is 0 by Number() itself, while 'abc', '12px', undefined and {} give NaN first
  // and are then turned into 0.
  const cases: [unknown, number][] = [
    ['12', 12], [' 12\n', 12], ['1e3', 1000], ['0x1F', 31], ['', 0], ['abc', 0], ['12px', 0],
    [true, 1], [false, 0], [null, 0], [undefined, 0], [{}, 0], [-3.5, -3.5],
  ];
  for (const [value, expected] of cases) it(`${JSON.stringify(value)} -> ${expected}`, () => assert.equal(Coerce.num(value), expected));
});

describe('Coerce.strToBool', () => {
  // An undefined second member selects the parameter's own default, false. Text is not trimmed, so
  // ' yes' matches no word and falls back to it.
  const cases: [string, boolean | undefined, boolean][] = [
    ['YES', undefined, true], ['True', undefined, true], ['no', true, false], ['FALSE', true, false],
    ['1', undefined, false], ['1', true, true], ['', true, true], [' yes', undefined, false],
  ];
  for (const [text, fallback, expected] of cases) {
    it(`${JSON.stringify(text)} (default ${fallback}) -> ${expected}`, () => assert.equal(Coerce.strToBool(text, fallback), expected));
  }
});

describe('Coerce.bool', () => {
  it('treats false, 0, the empty text, null and absent as false and everything else as true', () => {
    for (const value of [false, 0, '', null, undefined]) assert.equal(Coerce.bool(value), false, String(value));
    for (const value of [true, 1, 'false', '0', {}, []]) assert.equal(Coerce.bool(value), true, JSON.stringify(value));
  });
});
