/*
 * Runs parseThemeMetaData over literal theme texts and compares the whole result. Two outcomes
 * must stay apart: undefined when the first comment is missing, unclosed or without a complete
 * block, and an empty object when the block is there but none of its lines is a known tag.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parseThemeMetaData } from './parseThemeMetaData.ts';

test('theme meta blocks', () => {
  const cases: { name: string; text: string; expected: ReturnType<typeof parseThemeMetaData> }[] = [
    {
      name: 'name and author tags',
      text: '/*\n==Theme==\n@name Metal\n@author Someone\n==/Theme==\n*/\nbody {}',
      expected: { name: 'Metal', author: 'Someone' },
    },
    { name: 'a line with an asterisk before "@" is no tag line', text: '/* ==Theme==\n * @name Starred\n==/Theme== */', expected: {} },
    { name: 'inner and trailing spaces of a value are kept', text: '/* ==Theme==\n  @name   Dark  Blue  \n==/Theme== */', expected: { name: 'Dark  Blue  ' } },
    { name: 'a later comment does not count', text: '/* plain */ /* ==Theme==\n@name X\n==/Theme== */', expected: undefined },
    { name: 'the closing mark may follow the block directly', text: '/*==Theme==\n@name Y\n==/Theme==*/', expected: { name: 'Y' } },
    { name: '"/*/" opens but does not close a comment', text: '/*/ ==Theme==\n@name Z\n==/Theme==', expected: undefined },
    { name: 'no comment at all', text: 'body { color: red }', expected: undefined },
    {
      name: 'every field, a repeated tag keeps its last value, unknown and wrong-case tags are ignored',
      text: '/* ==Theme==\n@name A\n@name B\n@version 1\n@description D\n@launcher-version 2\n@Name C\n@colour red\n@author\n==/Theme== */',
      expected: { name: 'B', version: '1', description: 'D', launcherVersion: '2', author: '' },
    },
  ];
  // The cases share one test, so the case name is passed as the message to tell which one failed;
  // a failing case throws and the ones after it do not run.
  for (const c of cases) assert.deepEqual(parseThemeMetaData(c.text), c.expected, c.name);
});
