/*
 * Checks the escaping for POSIX shells in two ways: real shells must hand hostile texts back
 * unchanged, and fixed tables pin the exact spelling of the words. The last test covers trimming a
 * composed line without damaging an escaped space.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { escapeArgsWord, escapeArgsWords, escapeFileWord, trimShellLine } from './shellWord.ts';

// Texts that would change what the shell does if they reached it bare.
const hostile = [
  'a; echo INJECTED',
  'a | cat',
  'a && echo INJECTED',
  'a > out.txt',
  '$(echo INJECTED)',
  '`echo INJECTED`',
  'line one\necho INJECTED',
  'windows\r\nline',
  '*',
  '~/x ?[ab]',
  '#comment',
  "it's \"quoted\" \\ back",
  '{a,b} $HOME !! %PATH% <in',
  'tab\there',
  'ünïcödé\u00a0space',
  '',
];

/**
 * A shell that is not installed is left out, so the round trips run only where they can.
 */
const shells = ['/bin/sh', '/bin/bash'].filter((shell) => existsSync(shell));

/** Runs printf through a real shell with the word and gives back the one argument the shell made of it. */
function roundTrip(word: string, shell = '/bin/sh'): string {
  // printf repeats its format for each argument, so a text wrongly split at a space comes back
  // without that space and the comparison fails.
  return execFileSync(shell, ['-c', `printf '%s' ${word}`], { encoding: 'utf8', cwd: '/' });
}

test('every hostile text reaches the program as exactly one unchanged argument', async (t) => {
  for (const shell of shells) {
    for (const text of hostile) {
      await t.test(`${shell} ${JSON.stringify(text)}`, () => {
        // An empty word would give printf no argument at all, so a quoted empty one takes its
        // place.
        assert.equal(roundTrip(escapeArgsWord(text) || "''", shell), text);
        assert.equal(roundTrip(escapeFileWord(text) || "''", shell), text);
      });
    }
  }
});

test('file words', () => {
  // A leading dash gets "./" in front, which names the same file but cannot be read as an option.
  const cases: [string, string][] = [
    ['/c/My Game/run.conf', '/c/My\\ Game/run.conf'],
    ['Quarlo/Kelvane/!dos/Some(1)/a.command', 'Quarlo/Kelvane/\\!dos/Some\\(1\\)/a.command'],
    ['/é/ä.bat', '/é/ä.bat'],
    ['-rf', './-rf'],
    ['-x/y.bat', './-x/y.bat'],
  ];
  for (const [path, word] of cases) assert.equal(escapeFileWord(path), word, path);
});

test('argument words', () => {
  // A line feed is quoted, not backslashed, because the shell removes a backslash together with
  // the line feed after it.
  const cases: [string, string][] = [
    ['-fullscreen -c "x y"', '-fullscreen\\ -c\\ \\"x\\ y\\"'],
    ['a,b.c_d+e:f@g%h-i', 'a,b.c_d+e:f@g%h-i'],
    ['a/b', 'a\\/b'],
    ['a\nb', "a'\n'b"],
    ['a\rb', 'a\rb'],
  ];
  for (const [args, word] of cases) assert.equal(escapeArgsWord(args), word, args);
});

test('argument texts split into words', () => {
  assert.equal(escapeArgsWords('track 1.flac'), 'track 1.flac');
  assert.equal(escapeArgsWords('  a;b \n c  '), 'a\\;b c');
  assert.equal(escapeArgsWords(''), '');
  // Two words are intended here, and printf joins them without the space: "x" and "$(y)" give
  // "x$(y)".
  assert.equal(roundTrip(escapeArgsWords('x $(y)')), 'x$(y)');
});

test('trimming a line never cuts an escaped trailing space', () => {
  // After "x\" and three spaces, the first space belongs to the word and stays. After two
  // backslashes the space is bare, because the first backslash escapes the second, so it is cut.
  const cases: [string, string][] = [
    ['  cmd  ', 'cmd'],
    ['cmd  ', 'cmd'],
    ['cmd x\\ ', 'cmd x\\ '],
    ['cmd x\\   ', 'cmd x\\ '],
    ['cmd x\\\\ ', 'cmd x\\\\'],
    ['cmd', 'cmd'],
  ];
  for (const [line, trimmed] of cases) assert.equal(trimShellLine(line), trimmed, JSON.stringify(line));
});
