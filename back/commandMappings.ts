import { join } from 'node:path';
import { getDefaultCommandMappings } from '../shared/mappings/types.ts';
import type { CommandMappings } from '../shared/mappings/types.ts';
import { normalizeCommandMappings } from '../shared/mappings/normalizeCommandMappings.ts';
import { readJsonFile } from '../shared/node/misc.ts';
import { mappingsShapeProblem } from '../shared/Log/fileProblems.ts';

/**
 * Reads "mappings.json" in the config folder; when it cannot be read, launching uses the defaults.
 * Parts of the wrong shape are told in one text, made by `mappingsShapeProblem`.
 */
export async function loadCommandMappings(configFolder: string, warn: (text: string) => void): Promise<CommandMappings> {
  let content: unknown;
  try {
    content = await readJsonFile(join(configFolder, 'mappings.json'));
  } catch (error) {
    warn(`Cannot load mappings file. ${error}. Check if file exists and have valid values. Without that file most of the entries won't work.`);
    return getDefaultCommandMappings();
  }
  const problems: string[] = [];
  const mappings = normalizeCommandMappings(content, (problem) => problems.push(problem));
  if (problems.length > 0) warn(mappingsShapeProblem(join(configFolder, 'mappings.json'), problems));
  return mappings;
}
