import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import type { ExecMapping } from '../../shared/mappings/types.ts';
import { ObjectParser } from '../../shared/utils/ObjectParser.ts';
import type { ObjectParserProp } from '../../shared/utils/ObjectParser.ts';
import { Coerce } from '../../shared/utils/Coerce.ts';
import { parseJsonText } from '../../shared/utils/jsonText.ts';
import { parseVarStr } from '../../shared/utils/VariableString.ts';

const EXEC_MAPPINGS_FILE = 'execs.json';

/** Each value is a variable string: "<cwd>" is the working folder at the time of reading. */
function readExecMapping(entry: ObjectParserProp, cwd: string): ExecMapping {
  const mapping: ExecMapping = { win32: '' };
  const expand = (value: unknown): string => parseVarStr(Coerce.str(value), cwd);
  entry.prop('win32', (value) => (mapping.win32 = expand(value)));
  entry.prop('linux', (value) => (mapping.linux = expand(value)), true);
  entry.prop('darwin', (value) => (mapping.darwin = expand(value)), true);
  return mapping;
}

/**
 * Reads "execs.json" in the folder, keeping the file's order. Fails when the file cannot be read or
 * is not JSON; each shape problem goes to the reporter and its entry stays (with an empty `win32`).
 */
export async function loadExecMappingsFile(folder: string, onError: (error: string) => void, cwd: string = process.cwd()): Promise<ExecMapping[]> {
  const text = await readFile(path.join(folder, EXEC_MAPPINGS_FILE), 'utf8');
  const content = parseJsonText(text);
  const mappings: ExecMapping[] = [];
  new ObjectParser(content, (error) => onError(`Error while parsing Exec Mappings: ${String(error)}`))
    .prop('execs')
    .array((entry) => mappings.push(readExecMapping(entry, cwd)));
  return mappings;
}
