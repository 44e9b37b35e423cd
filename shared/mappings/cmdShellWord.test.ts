/*
 * Checks how text becomes double-quoted words for the Windows command shell, first word by word
 * and then as whole lines built by createCommand. The quoting tests compare exact output strings,
 * or expect an error where a text cannot be kept literal. The environment passed in decides which
 * "%" pairs are refused, so the same text can pass with one set of names and fail with another.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { cmdEnvironment, cmdShellWordsFor, quoteCmdWord } from './cmdShellWord.ts';
import { createCommand } from './createCommand.ts';
import { getDefaultCommandMappings } from './types.ts';

test('Windows words are double-quoted, with cmd syntax kept literal', () => {
  // Only trailing backslashes change: one at the end of "dir\" becomes two, so the closing quote
  // is not escaped.
  const cases: [string, string][] = [
    ['C:/k/My Game/run.bat', '"C:/k/My Game/run.bat"'],
    ['a & b | c > d < e ^ (f)', '"a & b | c > d < e ^ (f)"'],
    ['Quarlo/!dos/x.bat', '"Quarlo/!dos/x.bat"'],
    ['dir\\', '"dir\\\\"'],
    ['', '""'],
  ];
  for (const [text, word] of cases) assert.equal(quoteCmdWord(text), word, text);
});

test('texts that cmd would expand or split are refused; a "%" that expands nothing is kept', () => {
  const environment = cmdEnvironment(['Path', 'COMSPEC', 'USERPROFILE']);
  // Names match in any letter case and only up to a colon, so "%USERPROFILE:~0,3%" is tested as
  // USERPROFILE. In "50% %PATH% 100%" the first pair encloses just a space, but the second
  // encloses PATH.
  const refused = ['a"b', '%PATH%', '%path%', 'x%ComSpec%y', '%USERPROFILE:~0,3%', '%CD%', '%RANDOM%', '%=C:%', '50% %PATH% 100%', 'a\nb', 'a\rb'];
  for (const text of refused) {
    assert.throws(() => quoteCmdWord(text, environment), /cannot be passed safely to the Windows command shell/, JSON.stringify(text));
  }
  // "50% of 100%" encloses " of 100", which names no variable, and "%%" encloses nothing.
  const kept: [string, string][] = [
    ['100% Fun', '"100% Fun"'],
    ['50% of 100%', '"50% of 100%"'],
    ['%NOT_SET%', '"%NOT_SET%"'],
    ['%%', '"%%"'],
  ];
  for (const [text, word] of kept) assert.equal(quoteCmdWord(text, environment), word, text);
});

test('Windows files get backslashes; an empty argument text is no word', () => {
  const words = cmdShellWordsFor(cmdEnvironment([]));
  assert.equal(words.file('Z:/tmp/K/Quarlo/!dos/W 1/W1.bat'), '"Z:\\tmp\\K\\Quarlo\\!dos\\W 1\\W1.bat"');
  assert.equal(words.file('-x/run.bat'), '".\\-x\\run.bat"');
  assert.equal(words.args(''), '');
  assert.equal(words.argsWords('  a  b '), '"a" "b"');
});

test('lines for the Windows command shell', () => {
  const mappings = { ...getDefaultCommandMappings(), commandsMapping: [{ command: 'start ""', extensions: ['bat'], includeFilename: true, includeArgs: true }] };
  const options = { wineFlatpakId: 'org.example.Wine', shell: 'cmd' as const };
  assert.equal(createCommand('C:/k/My Game/run.bat', '-x y', mappings, options), 'start "" "C:\\k\\My Game\\run.bat" "-x y"');
  assert.equal(createCommand('C:/k/My Game/run.bat', '', mappings, options), 'start "" "C:\\k\\My Game\\run.bat"');
  // The player is recognised before any mapping lookup, so the "bat" entry plays no part. Its
  // folder keeps the final separator, which quoting then doubles.
  assert.equal(createCommand('C:/k/Music/foobar2000.exe', 'track 1.flac', mappings, options), 'cd "C:\\k\\Music\\\\" && flatpak run "org.example.Wine" foobar2000.exe "track" "1.flac"');
  assert.throws(() => createCommand('C:/k/run.bat', '%COMSPEC%', mappings, { ...options, environmentNames: ['ComSpec'] }), /cannot be passed safely/);
});
