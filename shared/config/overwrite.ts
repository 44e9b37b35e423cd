// Reading config data of unknown shape into a config record: a value of the wrong type keeps the
// value the record had (the default, for a file), and is reported.
import { ObjectParser } from '../utils/ObjectParser.ts';
import type { KeysAccepting } from '../utils/types.ts';
import { parseVarStr } from '../utils/VariableString.ts';
import { getDefaultConfigData } from './defaults.ts';
import type { InstalledEmulators } from './defaults.ts';
import type { AppConfigData, ConfigPlatform, PathMapping } from './interfaces.ts';

const textFields: readonly KeysAccepting<AppConfigData, string>[] = [
  'kelvanePath', 'imageFolderPath', 'logoFolderPath', 'playlistFolderPath', 'jsonFolderPath',
  'platformFolderPath', 'themeFolderPath', 'wineFlatpakId',
];
const numberFields: readonly KeysAccepting<AppConfigData, number>[] = [
  'backPortMin', 'backPortMax', 'imagesPortMin', 'imagesPortMax', 'logMaxEntries', 'logMaxBytes',
];
const flagFields: readonly KeysAccepting<AppConfigData, boolean>[] = ['useCustomTitlebar', 'foldAccentsInSearch', 'showHiddenGames'];

/** A field whose value has the wrong type: it keeps the value it had. */
export type ConfigTypeProblem = { field: string; expected: string; value: unknown };

/** A number, or a text that is one written in decimal (as a form field gives it). */
const decimalText = /^\s*-?\d+(\.\d+)?\s*$/;

function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && decimalText.test(value) ? Number(value) : undefined;
}

/** A flag is true or false; 0 and 1, as hand-edited files write them, count too. */
function readFlag(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  return value === 0 || value === 1 ? value === 1 : undefined;
}

/**
 * Applies the fields present in `data` to `record` and returns `record`. Texts expand "<cwd>" against
 * `cwd` (the working folder by default); fields that `data` lacks keep their value, and so do fields
 * of the wrong type (a number as a folder, a text that is no number as a port), each reported to
 * `onProblem`.
 */
export function overwriteConfigData(record: AppConfigData, data: unknown, cwd?: string, onProblem: (problem: ConfigTypeProblem) => void = () => undefined): AppConfigData {
  const parser = new ObjectParser(data);
  const take = <T>(field: string, expected: string, read: (value: unknown) => T | undefined, apply: (value: T) => void) => {
    parser.prop(field, (value) => {
      const typed = read(value);
      if (typed === undefined) onProblem({ field, expected, value });
      else apply(typed);
    }, true);
  };
  for (const field of textFields) {
    take(field, 'a text', (value) => (typeof value === 'string' ? value : undefined), (value) => { record[field] = parseVarStr(value, cwd); });
  }
  for (const field of numberFields) take(field, 'a number', readNumber, (value) => { record[field] = value; });
  for (const field of flagFields) take(field, 'true or false', readFlag, (value) => { record[field] = value; });
  take('nativePlatforms', 'a list of texts', readTextList, (value) => { record.nativePlatforms = value; });
  take('pathMappings', 'a list of mappings', readPathMappings, (value) => { record.pathMappings = value; });
  take('nativeEmulators', 'an object of texts', readTextRecord, (value) => { record.nativeEmulators = value; });
  record.kelvanePath = record.kelvanePath.replace(/\\/g, '/');
  return record;
}

/** The problem as a reason shown to the user. */
export function describeTypeProblem({ field, expected, value }: ConfigTypeProblem): string {
  const shown = JSON.stringify(value) ?? String(value);
  return `${field} must be ${expected}, not ${shown.length > 80 ? `${shown.slice(0, 80)}…` : shown}`;
}

/** Members that are not texts are dropped. */
function readTextList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
}

/** Entries that are not objects, or whose sides are not texts, are dropped; a missing side is the empty text. */
function readPathMappings(value: unknown): PathMapping[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const mappings: PathMapping[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const { from = '', to = '' } = item as Record<string, unknown>;
    if (typeof from === 'string' && typeof to === 'string') mappings.push({ from, to });
  }
  return mappings;
}

/** Members whose values are not texts are dropped. */
function readTextRecord(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record: Record<string, string> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') record[key] = item;
  }
  return record;
}

/**
 * The config a parsed "config.json" stands for: the system's defaults overwritten with it. Its
 * `nativeEmulators` add to the prefilled commands: an entry replaces only the prefilled one of the
 * same emulator (names compared without case and outer spaces).
 */
export function parseConfigData(data: unknown, platform: ConfigPlatform, cwd?: string, onProblem?: (problem: ConfigTypeProblem) => void, installed: InstalledEmulators = {}): AppConfigData {
  const defaults = getDefaultConfigData(platform, installed);
  const record = overwriteConfigData({ ...defaults }, data, cwd, onProblem);
  return { ...record, nativeEmulators: mergeNativeEmulators(defaults.nativeEmulators, record.nativeEmulators) };
}

const emulatorKey = (name: string) => name.trim().toLowerCase();

/** The prefilled commands with the file's own in their place; an own empty command takes a prefilled one away. */
export function mergeNativeEmulators(prefilled: Readonly<Record<string, string>>, own: Readonly<Record<string, string>>): Record<string, string> {
  if (prefilled === own) return { ...own };
  const named = new Set(Object.keys(own).map(emulatorKey));
  const kept = Object.entries(prefilled).filter(([name]) => !named.has(emulatorKey(name)));
  return Object.fromEntries([...kept, ...Object.entries(own).filter(([, command]) => command.trim() !== '')]);
}

/**
 * What config.json keeps of an edited list: the entries that differ from the prefilled ones, and an
 * empty command for each prefilled emulator the list no longer has, so that reading it back with
 * `mergeNativeEmulators` gives the same list.
 */
export function ownNativeEmulators(prefilled: Readonly<Record<string, string>>, list: Readonly<Record<string, string>>): Record<string, string> {
  const prefilledByKey = new Map(Object.entries(prefilled).map(([name, command]) => [emulatorKey(name), command]));
  const listed = new Set(Object.keys(list).map(emulatorKey));
  const own = Object.entries(list).filter(([name, command]) => prefilledByKey.get(emulatorKey(name)) !== command);
  const removed = Object.keys(prefilled).filter((name) => !listed.has(emulatorKey(name))).map((name) => [name, ''] as const);
  return Object.fromEntries([...own, ...removed]);
}
