// The emulators of a LaunchBox data folder ("Data/Emulators.xml"): each emulator with its program,
// command line and path flags, and per platform the command line and whether it is the default.
import { XMLParser } from 'fast-xml-parser';
import { referenceParserOptions } from '../game/xml/platformXmlReference.ts';

export type EmulatorInfo = {
  id: string;
  title: string;
  /** The Windows program, as stated; only used where it can run. */
  applicationPath: string;
  commandLine: string;
  /** The game file is put on the line without quotes around it. */
  noQuotes: boolean;
  /** No space between the command line and the game file. */
  noSpace: boolean;
  /** Only the file name of the game file, without its extension and folder. */
  fileNameWithoutExtensionAndPath: boolean;
};

export type EmulatorPlatformInfo = {
  /** The `ID` of the emulator. */
  emulator: string;
  platform: string;
  commandLine: string;
  /** The platform's games without an emulator of their own use this one. */
  isDefault: boolean;
};

export type EmulatorsData = {
  emulators: EmulatorInfo[];
  platforms: EmulatorPlatformInfo[];
};

export const noEmulators: EmulatorsData = Object.freeze({ emulators: [], platforms: [] }) as EmulatorsData;

// The platform files' markup settings, with HTML entities decoded too.
const parser = new XMLParser({
  ...referenceParserOptions,
  htmlEntities: true,
  isArray: (name) => name === 'Emulator' || name === 'EmulatorPlatform',
});

type Element = Record<string, unknown>;

function text(value: unknown): string {
  if (Array.isArray(value)) return text(value[0]);
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function flag(value: unknown): boolean {
  return text(value).toLowerCase() === 'true';
}

function elements(value: unknown): Element[] {
  return Array.isArray(value) ? value.filter((item): item is Element => typeof item === 'object' && item !== null) : [];
}

/** Reads the file's text; unknown elements are passed over, and a file without a LaunchBox element gives no emulators. */
export function parseEmulatorsXml(xml: string): EmulatorsData {
  const document = parser.parse(xml) as Element;
  const root = document.LaunchBox;
  if (typeof root !== 'object' || root === null) return { emulators: [], platforms: [] };
  const { Emulator, EmulatorPlatform } = root as Element;
  return {
    emulators: elements(Emulator).map((entry) => ({
      id: text(entry.ID),
      title: text(entry.Title),
      applicationPath: text(entry.ApplicationPath),
      commandLine: text(entry.CommandLine),
      noQuotes: flag(entry.NoQuotes),
      noSpace: flag(entry.NoSpace),
      fileNameWithoutExtensionAndPath: flag(entry.FileNameWithoutExtensionAndPath),
    })),
    platforms: elements(EmulatorPlatform).map((entry) => ({
      emulator: text(entry.Emulator),
      platform: text(entry.Platform),
      commandLine: text(entry.CommandLine),
      isDefault: flag(entry.Default),
    })),
  };
}
