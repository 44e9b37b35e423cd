import { getDefaultCommandMappings } from './types.ts';
import type { CommandMapping, CommandMappings } from './types.ts';

// mappings.json is the user's own file, read without a shape test. Whatever valid JSON it holds,
// launching must keep working: a missing or malformed default falls back to the built-in one, and
// entries that cannot be used are dropped rather than making every lookup fail.

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A mapping from one parsed record, or undefined when it has no command text. */
function toCommandMapping(value: unknown): CommandMapping | undefined {
  if (!isObject(value) || typeof value.command !== 'string') return undefined;
  const extensions = Array.isArray(value.extensions) ? value.extensions.filter((item) => typeof item === 'string') : [];
  return {
    command: value.command,
    extensions,
    includeFilename: Boolean(value.includeFilename),
    includeArgs: Boolean(value.includeArgs),
  };
}

/** The command mappings that a parsed mappings.json stands for. */
export function normalizeCommandMappings(content: unknown): CommandMappings {
  const mappings = getDefaultCommandMappings();
  if (!isObject(content)) return mappings;
  mappings.defaultMapping = toCommandMapping(content.defaultMapping) ?? mappings.defaultMapping;
  if (Array.isArray(content.commandsMapping)) {
    mappings.commandsMapping = content.commandsMapping.map(toCommandMapping).filter((mapping) => mapping !== undefined);
  }
  return mappings;
}
