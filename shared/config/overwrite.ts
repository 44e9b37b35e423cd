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
const numberFields: readonly KeysAccepting<AppConfigData, number>[] = ['backPortMin', 'backPortMax', 'imagesPortMin', 'imagesPortMax'];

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
  parser.prop('useCustomTitlebar', (value) => { record.useCustomTitlebar = Coerce.bool(value); }, true);
  parser.prop('nativePlatforms', (value) => {
    record.nativePlatforms = Array.isArray(value) ? value.map((item: unknown) => Coerce.str(item)) : [];
  }, true);
  parser.prop('pathMappings', (value) => { record.pathMappings = readPathMappings(value); }, true);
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

/** The config a parsed "config.json" stands for: the system's defaults overwritten with it. */
export function parseConfigData(data: unknown, platform: ConfigPlatform, cwd?: string): AppConfigData {
  return overwriteConfigData(getDefaultConfigData(platform), data, cwd);
}
