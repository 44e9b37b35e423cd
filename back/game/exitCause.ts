// What a launched line's error exit tells: a program the shell could not find, or a file that the
// system's opener had no program for. Pure.
import type { LaunchExitCause } from '../../shared/back/protocol.ts';
import { opensWithDefaultMapping } from '../../shared/mappings/createCommand.ts';
import type { CommandMappings } from '../../shared/mappings/types.ts';

export type LaunchedLine = {
  command: string;
  shell: 'posix' | 'cmd';
  /** The file the command mappings chose the command for; absent for an emulator's line. */
  file?: string;
  mappings?: CommandMappings;
};

/** The exit code of a shell that found no program of that name. */
const notFoundCode = { posix: 127, cmd: 9009 } as const;

/** The program a line runs: its first word, after a leading "cd <folder> &&". */
export function lineProgram(command: string): string {
  const line = command.replace(/^\s*cd\s+(?:"[^"]*"|'[^']*'|(?:\\.|\S)+)\s*&&\s*/, '');
  const word = /^\s*(?:"([^"]*)"|'([^']*)'|((?:\\.|\S)+))/.exec(line);
  if (word === null) return '';
  return word[1] ?? word[2] ?? word[3].replace(/\\(.)/g, '$1');
}

export function launchExitCause(exitCode: number | null, line: LaunchedLine): LaunchExitCause | undefined {
  if (exitCode === null || exitCode === 0) return undefined;
  if (exitCode === notFoundCode[line.shell]) return { kind: 'commandNotFound', program: lineProgram(line.command) };
  if (line.file === undefined || line.mappings === undefined || !opensWithDefaultMapping(line.file, line.mappings)) return undefined;
  const dot = line.file.lastIndexOf('.');
  const slash = Math.max(line.file.lastIndexOf('/'), line.file.lastIndexOf('\\'));
  return dot > slash ? { kind: 'noOpener', extension: line.file.slice(dot + 1).toLowerCase() } : undefined;
}
