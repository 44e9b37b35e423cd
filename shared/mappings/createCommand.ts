import type { CommandMapping, CommandMappings } from './types.ts';
import { posixShellWords, trimShellLine } from './shellWord.ts';
import type { ShellWords } from './shellWord.ts';
import { cmdEnvironment, cmdShellWordsFor } from './cmdShellWord.ts';

const MUSIC_PLAYER = 'foobar2000.exe';

export const INVALID_EXTENSION_MESSAGE = 'Invalid file without extension.';
export const MISSING_WINE_ID_MESSAGE = 'The Flatpak application id of the Wine build is not set (config "wineFlatpakId").';

/** What composing a line needs besides the mappings. */
export type CommandOptions = {
  /** Flatpak application id of the collection's Wine build, which plays music files. */
  wineFlatpakId: string;
  /** The shell that runs the line: a POSIX shell (the default) or the Windows command shell. */
  shell?: 'posix' | 'cmd';
  /** The names of the variables the line runs with, which cmd would expand between "%" marks. */
  environmentNames?: readonly string[];
};

/** The words of the shell the options name. */
export function shellWordsOf(options: Pick<CommandOptions, 'shell' | 'environmentNames'>): ShellWords {
  return options.shell === 'cmd' ? cmdShellWordsFor(cmdEnvironment(options.environmentNames ?? [])) : posixShellWords;
}

/**
 * The shell line that opens a file with its arguments. Fails with "Invalid file without
 * extension." for a path ending in ".", and for the music player when no Wine build is set.
 */
export function createCommand(filePath: string, args: string, mappings: CommandMappings, options: CommandOptions): string {
  const words = shellWordsOf(options);
  if (filePath.toLowerCase().endsWith(MUSIC_PLAYER)) return musicPlayerLine(filePath, args, options.wineFlatpakId, words);
  const mapping = findMapping(getFileExtension(filePath), mappings);
  const fileWord = mapping.includeFilename ? words.file(filePath) : '';
  const argsWord = mapping.includeArgs ? words.args(args) : '';
  return trimShellLine(`${mapping.command} ${fileWord} ${argsWord}`);
}

/** The player runs in the Wine build from its own folder; the arguments stay separate words (track names). */
function musicPlayerLine(filePath: string, args: string, wineFlatpakId: string, words: ShellWords): string {
  if (wineFlatpakId === '') throw new Error(MISSING_WINE_ID_MESSAGE);
  const folder = words.file(filePath.slice(0, -MUSIC_PLAYER.length));
  return `cd ${folder} && flatpak run ${words.args(wineFlatpakId)} ${MUSIC_PLAYER} ${words.argsWords(args)}`;
}

/** The text after the last "." (the whole path when there is none); fails when it is empty. */
function getFileExtension(filePath: string): string {
  const extension = filePath.slice(filePath.lastIndexOf('.') + 1);
  if (extension === '') throw new Error(INVALID_EXTENSION_MESSAGE);
  return extension;
}

/** Whether no entry lists the file's extension, so that the default mapping opens it. */
export function opensWithDefaultMapping(filePath: string, mappings: CommandMappings): boolean {
  return findMapping(filePath.slice(filePath.lastIndexOf('.') + 1), mappings) === mappings.defaultMapping;
}

function findMapping(extension: string, mappings: CommandMappings): CommandMapping {
  const wanted = extension.toLowerCase();
  const entry = mappings.commandsMapping.find((mapping) => mapping.extensions.some((listed) => listed.toLowerCase() === wanted));
  return entry ?? mappings.defaultMapping;
}
