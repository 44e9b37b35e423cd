import { join } from 'node:path';
import { getDefaultCommandMappings } from '../shared/mappings/types.ts';
import type { CommandMappings } from '../shared/mappings/types.ts';
import { normalizeCommandMappings } from '../shared/mappings/normalizeCommandMappings.ts';
import { readJsonFile } from '../shared/node/misc.ts';

/** Reads "mappings.json" in the config folder; when it cannot be read, launching uses the defaults. */
export async function loadCommandMappings(configFolder: string, warn: (text: string) => void): Promise<CommandMappings> {
  try {
    return normalizeCommandMappings(await readJsonFile(join(configFolder, 'mappings.json')));
  } catch (error) {
    warn(`Cannot load mappings file. ${error}. Check if file exists and have valid values. Without that file most of the entries won't work.`);
    return getDefaultCommandMappings();
  }
}
