import type { CommandMappings } from './types.ts';

/** Every extension that some entry lists, in lower case; those of the default mapping do not count. */
export function getAllowedExtensionsForMappings(mappings: CommandMappings): Set<string> {
  return new Set(mappings.commandsMapping.flatMap((mapping) => mapping.extensions.map((extension) => extension.toLowerCase())));
}
