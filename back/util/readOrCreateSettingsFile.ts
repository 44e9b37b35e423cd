// The read-or-create cycle shared by the settings files: read and convert, or fall back to defaults
// and write them, keeping a damaged file under another name first.
import { readFile } from 'node:fs/promises';
import { parseJsonText } from '../../shared/utils/jsonText.ts';
import { keepBrokenFile } from './keepBrokenFile.ts';

export type SettingsFileKind<T> = {
  /** Converts parsed JSON of any shape into a record; never fails. */
  parse: (data: unknown) => T;
  /** A fresh copy of the defaults. */
  defaults: () => T;
  save: (filePath: string, record: T) => Promise<void>;
  /** Called when the file exists but cannot be read or parsed, before the defaults are taken. */
  onReadError?: (error: unknown) => void;
  /** Printed to standard output when writing the defaults fails. */
  saveFailedMessage: string;
  /** Printed once a missing file has been created with the defaults: to the standard error, which a quiet terminal still shows. */
  createdMessage?: string;
};

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

async function saveDefaults<T>(filePath: string, record: T, kind: SettingsFileKind<T>): Promise<boolean> {
  try {
    await kind.save(filePath, record);
    return true;
  } catch (error) {
    console.log(kind.saveFailedMessage, String(error));
    return false;
  }
}

/** Moves the damaged file aside and writes the defaults in its place; leaves it alone when it cannot be moved. */
async function replaceBrokenFile<T>(filePath: string, record: T, kind: SettingsFileKind<T>, now: Date): Promise<void> {
  let keptPath: string;
  try {
    keptPath = await keepBrokenFile(filePath, now);
  } catch (error) {
    console.error(`Settings file "${filePath}" could not be read, nor kept under another name (${String(error)}); it is left as it is and defaults are used for this run.`);
    return;
  }
  console.error(`Settings file "${filePath}" could not be read; it is kept as "${keptPath}" and defaults are written in its place.`);
  await saveDefaults(filePath, record, kind);
}

/** The record the file holds, or the defaults (written to the path) when it is missing or damaged. Never fails. */
export async function readOrCreateSettingsFile<T>(filePath: string, kind: SettingsFileKind<T>, now: () => Date = () => new Date()): Promise<T> {
  try {
    return kind.parse(parseJsonText(await readFile(filePath, 'utf8')));
  } catch (error) {
    const record = kind.defaults();
    // A missing file is a first start, not a failure.
    if (isMissing(error)) {
      if ((await saveDefaults(filePath, record, kind)) && kind.createdMessage !== undefined) console.warn(kind.createdMessage);
      return record;
    }
    kind.onReadError?.(error);
    await replaceBrokenFile(filePath, record, kind, now());
    return record;
  }
}
