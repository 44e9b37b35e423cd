/*
 * Pins how texts with named variables are split and filled in. The split tables fix the
 * alternation of plain texts and names, which both replacing functions depend on. Their own tests
 * then cover a caller's lookup and the built-in one for the working folder.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parseVariableString, parseVarStr, splitVariableString } from './VariableString.ts';

const braces = { openChar: '{', closeChar: '}' };

describe('splitVariableString', () => {
  // An undefined third entry selects the default angle brackets. In 'a<b<c>d' the scan opens at 1,
  // finds the close at 5 and an inner open at 3, so it moves there and 'a<b' stays plain.
  const cases: [string, string[], typeof braces | undefined][] = [
    ['Hello {0}!', ['Hello ', '0', '!'], braces],
    ['{0}', ['', '0'], braces],
    ['{0}{1}', ['', '0', '', '1'], braces],
    ['no variables', ['no variables'], undefined],
    ['', [], undefined],
    ['x{0', ['x{0'], braces],
    ['x}0{', ['x}0{'], braces],
    ['<cwd>/Data', ['', 'cwd', '/Data'], undefined],
    ['a > b <c>', ['a > b ', 'c'], undefined],
    ['a<b<c>d', ['a<b', 'c', 'd'], undefined],
    ['<<>>', ['<', '', '>'], undefined],
  ];
  for (const [text, expected, options] of cases) {
    it(JSON.stringify(text), () => assert.deepEqual(splitVariableString(text, options), expected));
  }
});

describe('parseVariableString', () => {
  it('replaces every name by the lookup answer and keeps plain texts', () => {
    const lookup = (name: string) => name.toUpperCase();
    assert.equal(parseVariableString('<a>-<b>-<', lookup), 'A-B-<');
    assert.equal(parseVariableString('', lookup), '');
    // Passing braces replaces the default pair, so '<y>' is ordinary text here.
    assert.equal(parseVariableString('{x}<y>', lookup, braces), 'X<y>');
  });
});

describe('parseVarStr', () => {
  const cases: [string, string][] = [
    ['<cwd>/Data', '/home/k/Data'],
    ['<home>/Data', '/Data'],
    ['<cwd>/..<', '/home/k/..<'],
    ['plain\\text', 'plain\\text'],
  ];
  for (const [text, expected] of cases) {
    it(text, () => assert.equal(parseVarStr(text, '/home/k'), expected));
  }
  it('turns backslashes of the working folder into slashes', () => {
    assert.equal(parseVarStr('<cwd>/x', 'C:\\Kelvane\\vornak'), 'C:/Kelvane/vornak/x');
  });
  it('uses the process working folder by default', () => {
    // The expected side needs the same slash conversion for the test to hold on Windows.
    assert.equal(parseVarStr('<cwd>'), process.cwd().replace(/\\/g, '/'));
  });
});
