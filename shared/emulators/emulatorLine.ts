// The shell line that starts a game through an emulator's native command. The command is the
// user's own setting and stays a shell fragment; everything taken from the collection (the
// emulator's command line, the game's file) becomes escaped words that cannot change what runs.
import type { ShellWords } from '../mappings/shellWord.ts';
import type { EmulatorInfo } from './emulatorsXml.ts';
import { splitWindowsArguments } from './windowsArguments.ts';

/** Placeholders of a native command; with one in it the emulator's own command line is left out. */
export const FILE_PLACEHOLDER = '{file}';
export const FOLDER_PLACEHOLDER = '{folder}';
/** The libretro core that the command line loads ("-L cores\\snes9x_libretro.dll" gives "snes9x_libretro"). */
export const CORE_PLACEHOLDER = '{core}';
const placeholders = [FILE_PLACEHOLDER, FOLDER_PLACEHOLDER, CORE_PLACEHOLDER];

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

/** The core name of a command line's "-L" (or "--libretro") argument: its file name without folder and extension. */
export function libretroCore(commandLine: string): string | undefined {
  const args = splitWindowsArguments(commandLine);
  for (const [index, argument] of args.entries()) {
    const value = argument === '-L' || argument === '--libretro' ? args[index + 1]
      : argument.startsWith('--libretro=') ? argument.slice('--libretro='.length)
        : argument.startsWith('-L') && argument.length > 2 ? argument.slice(2) : undefined;
    if (value === undefined || value === '') continue;
    const name = value.slice(Math.max(value.lastIndexOf('/'), value.lastIndexOf('\\')) + 1);
    return name.replace(/\.(dll|so|dylib)$/i, '');
  }
  return undefined;
}

/**
 * The whole shell line: the native command, then the escaped arguments; or, when the command has
 * placeholders, the command with them filled. Fails when `{core}` is asked for and the command
 * line loads no core.
 */
export function createEmulatorLine(input: EmulatorLineInput, words: ShellWords): string {
  const command = input.nativeCommand.trim();
  const fileArgument = emulatorFileArgument(input.file, input.emulator.fileNameWithoutExtensionAndPath);
  if (placeholders.some((placeholder) => command.includes(placeholder))) {
    const folder = input.file.slice(0, Math.max(1, input.file.lastIndexOf('/')));
    const core = command.includes(CORE_PLACEHOLDER) ? libretroCore(input.commandLine) : '';
    if (core === undefined) throw new Error(`The native command "${command}" needs a core, but the command line "${input.commandLine}" loads none (-L).`);
    // Replaced by functions: an escaped word may hold "$&", which a replacement text would expand.
    return command.replaceAll(FILE_PLACEHOLDER, () => words.file(fileArgument)).replaceAll(FOLDER_PLACEHOLDER, () => words.file(folder))
      .replaceAll(CORE_PLACEHOLDER, () => words.args(core));
  }
  const args = emulatorArguments(input).map((argument) => (argument === fileArgument ? words.file(argument) : words.args(argument)));
  return [command, ...args].join(' ');
}
