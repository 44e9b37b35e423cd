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

/**
 * The command mappings that a parsed mappings.json stands for. What has the wrong shape (and is
 * left out or replaced by the built-in default) is told to `onProblem`, one text each.
 */
export function normalizeCommandMappings(content: unknown, onProblem: (problem: string) => void = () => undefined): CommandMappings {
  const mappings = getDefaultCommandMappings();
  if (!isObject(content)) {
    onProblem('it does not hold an object with "defaultMapping" and "commandsMapping"');
    return mappings;
  }
  if (content.defaultMapping !== undefined) {
    const defaultMapping = toCommandMapping(content.defaultMapping);
    if (defaultMapping === undefined) onProblem('its "defaultMapping" has no "command" text, so the built-in default is used');
    mappings.defaultMapping = defaultMapping ?? mappings.defaultMapping;
  }
  if (content.commandsMapping === undefined) return mappings;
  if (!Array.isArray(content.commandsMapping)) {
    onProblem('its "commandsMapping" is not a list');
    return mappings;
  }
  const read = content.commandsMapping.map(toCommandMapping);
  const dropped = read.flatMap((mapping, index) => (mapping === undefined ? [index] : []));
  if (dropped.length > 0) onProblem(`"commandsMapping" ${dropped.length === 1 ? 'entry' : 'entries'} ${dropped.slice(0, 10).join(', ')}${dropped.length > 10 ? ', …' : ''} ${dropped.length === 1 ? 'has' : 'have'} no "command" text and ${dropped.length === 1 ? 'is' : 'are'} left out`);
  mappings.commandsMapping = read.filter((mapping) => mapping !== undefined);
  return mappings;
}
