// Which emulator starts a game, with which command line, and what native command stands in for it.
import type { EmulatorInfo, EmulatorsData } from './emulatorsXml.ts';

export type EmulatorChoice =
  /** The game is started as its own program. */
  | { kind: 'none' }
  | { kind: 'emulator'; emulator: EmulatorInfo; commandLine: string }
  /** The game names an emulator that the file does not hold. */
  | { kind: 'unknown'; name: string };

/**
 * DOSBox for a game marked `UseDosBox`, else the game's own `Emulator` (an ID, or a title), else its
 * platform's default emulator. The
 * command line is the platform's when it gives one, else the emulator's.
 */
export function chooseEmulator(game: { emulator: string; platform: string; useDosBox?: boolean }, data: EmulatorsData): EmulatorChoice {
  if (game.useDosBox === true) return { kind: 'emulator', emulator: dosBoxEmulator, commandLine: '' };
  const named = game.emulator.trim();
  const emulator = named !== '' ? findEmulator(named, data) : defaultEmulator(game.platform, data);
  if (emulator === undefined) return named !== '' ? { kind: 'unknown', name: named } : { kind: 'none' };
  const platform = data.platforms.find((entry) => entry.emulator === emulator.id && samePlatform(entry.platform, game.platform));
  const commandLine = platform !== undefined && platform.commandLine !== '' ? platform.commandLine : emulator.commandLine;
  return { kind: 'emulator', emulator, commandLine };
}

/** The DOSBox that LaunchBox runs games marked `UseDosBox` in; it stands for the "DOSBox" of `nativeEmulators`. */
export const dosBoxEmulator: EmulatorInfo = Object.freeze({
  id: '', title: 'DOSBox', applicationPath: '', commandLine: '', noQuotes: false, noSpace: false, fileNameWithoutExtensionAndPath: false,
});

function samePlatform(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function findEmulator(name: string, data: EmulatorsData): EmulatorInfo | undefined {
  const lower = name.toLowerCase();
  return data.emulators.find((emulator) => emulator.id.toLowerCase() === lower) ?? data.emulators.find((emulator) => emulator.title.toLowerCase() === lower);
}

function defaultEmulator(platform: string, data: EmulatorsData): EmulatorInfo | undefined {
  const entry = data.platforms.find((candidate) => candidate.isDefault && samePlatform(candidate.platform, platform));
  return entry === undefined ? undefined : data.emulators.find((emulator) => emulator.id === entry.emulator);
}

/** The `nativeEmulators` entry for an emulator: keyed by its ID, else by its title (letter case aside). */
export function nativeCommandOf(emulator: EmulatorInfo, nativeEmulators: Readonly<Record<string, string>>): string | undefined {
  const entries = Object.entries(nativeEmulators).filter(([, command]) => command.trim() !== '');
  const byKey = (wanted: string) => entries.find(([key]) => key.trim().toLowerCase() === wanted.toLowerCase())?.[1];
  return (emulator.id !== '' ? byKey(emulator.id) : undefined) ?? (emulator.title !== '' ? byKey(emulator.title) : undefined);
}

/**
 * An emulator that a game names (by ID or title) without Emulators.xml listing it: the name alone,
 * which a `nativeEmulators` entry may still give a command.
 */
export function unlistedEmulator(name: string): EmulatorInfo {
  return { ...dosBoxEmulator, id: name, title: name };
}

/** The failure of a game whose emulator has no native command; `listed` false for one Emulators.xml does not hold. */
export function missingNativeEmulatorMessage(emulator: EmulatorInfo, listed = true): string {
  const name = emulator.title || emulator.id;
  const where = listed ? '' : ' (Data/Emulators.xml does not list it)';
  return `The emulator "${name}"${where} has no native command: add one for "${name}" to the "nativeEmulators" setting on the config page.`;
}
