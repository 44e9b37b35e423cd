/*
 * Checks that any parsed JSON value yields usable command mappings, and that each rejected part is
 * reported through the callback. The same reader is exercised twice over: for the mappings it
 * returns and for the problem texts it emits. Loose flags and stray list items are repaired
 * without a report.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { normalizeCommandMappings } from './normalizeCommandMappings.ts';
import { DefaultCommandMapping } from './types.ts';

const dosbox = { command: 'dosbox', extensions: ['conf'], includeFilename: true, includeArgs: false };

test('content that is not usable falls back to the built-in mappings', () => {
  // An empty object is not malformed, only without settings, yet it ends at the same result as the
  // broken shapes: the built-in default and no entries.
  const cases: [string, unknown][] = [
    ['null', null],
    ['a list', [dosbox]],
    ['a number', 3],
    ['an empty object', {}],
    ['wrong shapes', { defaultMapping: 'sh', commandsMapping: { a: dosbox } }],
    ['default without command', { defaultMapping: { extensions: [] }, commandsMapping: 'x' }],
  ];
  for (const [name, content] of cases) {
    assert.deepEqual(normalizeCommandMappings(content), { defaultMapping: DefaultCommandMapping, commandsMapping: [] }, name);
  }
});

test('usable parts are kept and broken entries dropped', () => {
  // An entry survives if its command is a string. Around it, a non-list "extensions" becomes an
  // empty list, the number 3 is filtered out, and flags go by truthiness: 1 and "yes" become true,
  // a missing flag false.
  const content = {
    defaultMapping: { command: 'open', extensions: 'x', includeArgs: 1 },
    commandsMapping: [dosbox, null, { command: 7 }, { command: 'sh', extensions: ['bat', 3, 'command'], includeFilename: 'yes' }],
  };
  assert.deepEqual(normalizeCommandMappings(content), {
    defaultMapping: { command: 'open', extensions: [], includeFilename: false, includeArgs: true },
    commandsMapping: [dosbox, { command: 'sh', extensions: ['bat', 'command'], includeFilename: true, includeArgs: false }],
  });
});

test('parts of the wrong shape are told, one text each; a good file tells nothing', () => {
  const told = (content: unknown): string[] => {
    const problems: string[] = [];
    normalizeCommandMappings(content, (problem) => problems.push(problem));
    return problems;
  };
  assert.deepEqual(told([dosbox]), ['it does not hold an object with "defaultMapping" and "commandsMapping"']);
  // Both faults are told in one pass, the default first, since a bad default does not stop the
  // list from being read.
  assert.deepEqual(told({ defaultMapping: 'sh', commandsMapping: { a: dosbox } }), [
    'its "defaultMapping" has no "command" text, so the built-in default is used',
    'its "commandsMapping" is not a list',
  ]);
  // The numbers are zero-based positions in the list as written, before anything is dropped. The
  // absent default adds no text of its own.
  assert.deepEqual(told({ commandsMapping: [dosbox, null, { command: 7 }] }), ['"commandsMapping" entries 1, 2 have no "command" text and are left out']);
  assert.deepEqual(told({ defaultMapping: dosbox, commandsMapping: [dosbox] }), []);
});
