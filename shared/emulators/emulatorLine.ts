// The shell line that starts a game through an emulator's native command. The command is the
// user's own setting and stays a shell fragment; everything taken from the collection (the
// emulator's command line, the game's file) becomes escaped words that cannot change what runs.
import type { ShellWords } from '../mappings/shellWord.ts';
import type { EmulatorInfo } from './emulatorsXml.ts';
import { splitWindowsArguments } from './windowsArguments.ts';

/** Placeholders of a native command; with `{file}` in it the emulator's own command line is left out. */
export const FILE_PLACEHOLDER = '{file}';
export const FOLDER_PLACEHOLDER = '{folder}';

export type EmulatorLineInput = {
  /** The native command line template from `nativeEmulators`. */
  nativeCommand: string;
  emulator: Pick<EmulatorInfo, 'noQuotes' | 'noSpace' | 'fileNameWithoutExtensionAndPath'>;
  /** The platform's or the emulator's command line, as Emulators.xml states it. */
  commandLine: string;
  /** The game's file, mapped to a path of this machine, "/"-separated. */
  file: string;
};

// Stands for the file while the command line is split, so that the file's own characters never
// take part in the splitting. A private-use character, removed from the command line first.
const FILE_MARK = '\uE000';

/** What the emulator is given as the file: the path, or only its name without the extension. */
export function emulatorFileArgument(file: string, fileNameOnly: boolean): string {
  if (!fileNameOnly) return file;
  const name = file.slice(file.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/**
 * The arguments after the program, as a Windows emulator would receive them from its launcher:
 * the command line, then (after a space unless `noSpace`) the file in quotes unless `noQuotes`.
 */
export function emulatorArguments(input: Omit<EmulatorLineInput, 'nativeCommand'>): string[] {
  const { emulator } = input;
  const fileArgument = emulatorFileArgument(input.file, emulator.fileNameWithoutExtensionAndPath);
  const commandLine = input.commandLine.replaceAll(FILE_MARK, '');
  const fileText = emulator.noQuotes ? FILE_MARK : `"${FILE_MARK}"`;
  const joined = commandLine === '' ? fileText : `${commandLine}${emulator.noSpace ? '' : ' '}${fileText}`;
  return splitWindowsArguments(joined).map((argument) => argument.replaceAll(FILE_MARK, fileArgument));
}

/** The whole shell line: the native command, then the escaped arguments (or the command's placeholders filled). */
export function createEmulatorLine(input: EmulatorLineInput, words: ShellWords): string {
  const command = input.nativeCommand.trim();
  const fileArgument = emulatorFileArgument(input.file, input.emulator.fileNameWithoutExtensionAndPath);
  if (command.includes(FILE_PLACEHOLDER) || command.includes(FOLDER_PLACEHOLDER)) {
    const folder = input.file.slice(0, Math.max(1, input.file.lastIndexOf('/')));
    // Replaced by functions: an escaped word may hold "$&", which a replacement text would expand.
    return command.replaceAll(FILE_PLACEHOLDER, () => words.file(fileArgument)).replaceAll(FOLDER_PLACEHOLDER, () => words.file(folder));
  }
  const args = emulatorArguments(input).map((argument) => (argument === fileArgument ? words.file(argument) : words.args(argument)));
  return [command, ...args].join(' ');
}
