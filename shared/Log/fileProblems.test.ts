/*
 * Checks that isFileProblem judges a log entry by its source and its text together, on entries
 * built from a table.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { LogEntry } from './LogEntry.ts';
import { isFileProblem, mappingsShapeProblem } from './fileProblems.ts';

test('damaged-file log entries are told apart from other lines that start alike', () => {
  // The shape messages come from mappingsShapeProblem itself, so a rewording that isFileProblem no
  // longer recognises fails here.
  const cases: [string, LogEntry['source'], string, boolean][] = [
    ['a mappings.json of the wrong shape', 'Launcher', mappingsShapeProblem('/c/mappings.json', ['its "defaultMapping" has no "command" text']), true],
    ['a copy of the collection\'s mappings', 'Launcher', 'Command mappings copied from /k/mappings.json to /c/mappings.json', false],
    ['a playlist cut short', 'Playlist', 'Failed to load playlist "Best.xml". It cannot be read: it may have been cut short.', true],
    ['the same text from another source', 'Back', mappingsShapeProblem('/c/mappings.json', ['x']), false],
  ];
  for (const [name, source, content, expected] of cases) {
    // The name tells which case failed, as all share one test.
    assert.equal(isFileProblem({ source, content, timestamp: 0 }), expected, name);
  }
});
