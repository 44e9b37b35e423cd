/*
 * Checks how texts become words of a Windows command shell line, first through quoteCmdWord alone
 * and then through createCommand with the shell option set to cmd. Both levels must refuse a text
 * that double quotes cannot make literal.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { quoteCmdWord } from './cmdShellWord.ts';
import { createCommand } from './createCommand.ts';
import { getDefaultCommandMappings } from './types.ts';

test('Windows words are double-quoted, with cmd syntax kept literal', () => {
  // The fourth text ends in one backslash and its word in two, because a single one would escape
  // the closing quote.
  const cases: [string, string][] = [
    ['C:/k/My Game/run.bat', '"C:/k/My Game/run.bat"'],
    ['a & b | c > d < e ^ (f)', '"a & b | c > d < e ^ (f)"'],
    ['Quarlo/!dos/x.bat', '"Quarlo/!dos/x.bat"'],
    ['dir\\', '"dir\\\\"'],
    ['', '""'],
  ];
  for (const [text, word] of cases) assert.equal(quoteCmdWord(text), word, text);
});

test('texts that cmd would expand or split are refused', () => {
  for (const text of ['a"b', '%PATH%', 'a\nb', 'a\rb']) {
    assert.throws(() => quoteCmdWord(text), /cannot be passed safely to the Windows command shell/, JSON.stringify(text));
  }
});

test('lines for the Windows command shell', () => {
  const mappings = { ...getDefaultCommandMappings(), commandsMapping: [{ command: 'start ""', extensions: ['bat'], includeFilename: true, includeArgs: true }] };
  const options = { wineFlatpakId: 'org.example.Wine', shell: 'cmd' as const };
  assert.equal(createCommand('C:/k/My Game/run.bat', '-x y', mappings, options), 'start "" "C:/k/My Game/run.bat" "-x y"');
  // No entry lists exe: the music player is recognised by file name before any lookup, and its
  // arguments become separately quoted words.
  assert.equal(createCommand('C:/k/Music/foobar2000.exe', 'track 1.flac', mappings, options), 'cd "C:/k/Music/" && flatpak run "org.example.Wine" foobar2000.exe "track" "1.flac"');
  assert.throws(() => createCommand('C:/k/run.bat', '%COMSPEC%', mappings, options), /cannot be passed safely/);
});
