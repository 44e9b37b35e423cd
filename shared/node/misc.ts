// Helpers shared by the Node processes (host and backend).
import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import { parseJsonText } from '../utils/jsonText.ts';

/** Reads a whole file and parses it as JSON (a byte order mark is allowed); fails with the read error or the parse error. */
export async function readJsonFile(filePath: string, encoding: BufferEncoding = 'utf8'): Promise<unknown> {
  return parseJsonText(await readFile(filePath, encoding));
}

/** The path without its last `count` parts, joined with the system's separator. */
export function removeLowestDirectory(filePath: string, count = 1): string {
  const parts = path.normalize(filePath).replace(/\\/g, '/').split('/');
  return parts.slice(0, Math.max(0, parts.length - count)).join(path.sep);
}
