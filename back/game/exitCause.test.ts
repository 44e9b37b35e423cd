/*
 * Checks what an error exit is taken to mean and how the program's name is read from a command
 * line. The exit code is looked at first: null and 0 end the matter, the shell's own not-found
 * code names the program, and only then do the file and its mappings count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { getDefaultCommandMappings } from '../../shared/mappings/types.ts';
import { launchExitCause, lineProgram } from './exitCause.ts';

/**
 * Only the "command" extension is mapped here, so an ".EXE" file is left to the default opener
 * while "run.command" has a program of its own.
 */
const mappings = { ...getDefaultCommandMappings(), commandsMapping: [{ command: 'sh', extensions: ['command'], includeFilename: true, includeArgs: true }] };

describe('launch exit causes', () => {
  // The quoted Windows path keeps its backslashes, since escapes are undone only in an unquoted
  // word. "GAME.EXE" gives "exe" because the extension is lower-cased.
  const cases: [name: string, exitCode: number | null, line: Parameters<typeof launchExitCause>[1], cause: ReturnType<typeof launchExitCause>][] = [
    ['127 from a POSIX shell is a missing program', 127, { command: 'flatpak run org.winehq.Wine game.exe', shell: 'posix' }, { kind: 'commandNotFound', program: 'flatpak' }],
    ['9009 from the command shell is a missing program', 9009, { command: '"C:\\Tools\\dosbox.exe" -conf x', shell: 'cmd' }, { kind: 'commandNotFound', program: 'C:\\Tools\\dosbox.exe' }],
    ['the default opener failing on an unmapped file', 3, { command: 'xdg-open /c/Games/X/GAME.EXE', shell: 'posix', file: '/c/Games/X/GAME.EXE', mappings }, { kind: 'noOpener', extension: 'exe' }],
    ['a mapped file failing is its own program\'s failure', 3, { command: 'sh /c/run.command', shell: 'posix', file: '/c/run.command', mappings }, undefined],
    ['an emulator line failing tells nothing more', 1, { command: 'retroarch -L core game.sfc', shell: 'posix' }, undefined],
    ['success tells nothing', 0, { command: 'xdg-open a.exe', shell: 'posix', file: 'a.exe', mappings }, undefined],
    ['an end by a signal tells nothing', null, { command: 'flatpak run x', shell: 'posix' }, undefined],
  ];
  for (const [name, exitCode, line, cause] of cases) {
    it(name, () => assert.deepEqual(launchExitCause(exitCode, line), cause));
  }

  it('names the program of a line, quoted, escaped or after a change of folder', () => {
    // The escaped space in "Music\ Box" belongs to the folder, so the leading "cd" is removed up
    // to "&&" and "flatpak" is the first word left. An empty line has no word and gives an empty
    // name.
    assert.deepEqual(['flatpak run x', '  "/opt/my tools/run" a', '/opt/my\\ tools/run a', 'cd /c/Music\\ Box && flatpak run id foobar2000.exe', ''].map(lineProgram),
      ['flatpak', '/opt/my tools/run', '/opt/my tools/run', 'flatpak', '']);
  });
});
