// Reading config data of unknown shape into a config record: values are coerced, never rejected.
import { Coerce } from '../utils/Coerce.ts';
import { ObjectParser } from '../utils/ObjectParser.ts';
import type { KeysAccepting } from '../utils/types.ts';
import { parseVarStr } from '../utils/VariableString.ts';
import { getDefaultConfigData } from './defaults.ts';
import type { AppConfigData, ConfigPlatform, PathMapping } from './interfaces.ts';

const textFields: readonly KeysAccepting<AppConfigData, string>[] = [
  'kelvanePath', 'imageFolderPath', 'logoFolderPath', 'playlistFolderPath', 'jsonFolderPath',
  'platformFolderPath', 'themeFolderPath', 'wineFlatpakId',
];
const numberFields: readonly KeysAccepting<AppConfigData, number>[] = [
  'backPortMin', 'backPortMax', 'imagesPortMin', 'imagesPortMax', 'logMaxEntries', 'logMaxBytes',
];
const flagFields: readonly KeysAccepting<AppConfigData, boolean>[] = ['useCustomTitlebar', 'foldAccentsInSearch', 'showHiddenGames'];

/**
 * Applies the fields present in `data` to `record` and returns `record`. Texts expand "<cwd>" against
 * `cwd` (the working folder by default); fields that `data` lacks keep their value.
 */
export function overwriteConfigData(record: AppConfigData, data: unknown, cwd?: string): AppConfigData {
  const parser = new ObjectParser(data);
  for (const field of textFields) {
    parser.prop(field, (value) => { record[field] = parseVarStr(Coerce.str(value), cwd); }, true);
  }
  for (const field of numberFields) {
    parser.prop(field, (value) => { record[field] = Coerce.num(value); }, true);
  }
  for (const field of flagFields) {
    parser.prop(field, (value) => { record[field] = Coerce.bool(value); }, true);
  }
  parser.prop('nativePlatforms', (value) => {
    record.nativePlatforms = Array.isArray(value) ? value.map((item: unknown) => Coerce.str(item)) : [];
  }, true);
  parser.prop('pathMappings', (value) => { record.pathMappings = readPathMappings(value); }, true);
  parser.prop('nativeEmulators', (value) => { record.nativeEmulators = readTextRecord(value); }, true);
  record.kelvanePath = record.kelvanePath.replace(/\\/g, '/');
  return record;
}

/** Entries that are not objects are dropped; a missing side is the empty text. */
function readPathMappings(value: unknown): PathMapping[] {
  if (!Array.isArray(value)) return [];
  const mappings: PathMapping[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as Record<string, unknown>;
    mappings.push({ from: Coerce.str(entry.from ?? ''), to: Coerce.str(entry.to ?? '') });
  }
  return mappings;
}

/** Members whose values are not texts are dropped. */
function readTextRecord(value: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return record;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') record[key] = item;
  }
  return record;
}

/** The config a parsed "config.json" stands for: the system's defaults overwritten with it. */
export function parseConfigData(data: unknown, platform: ConfigPlatform, cwd?: string): AppConfigData {
  return overwriteConfigData(getDefaultConfigData(platform), data, cwd);
}
