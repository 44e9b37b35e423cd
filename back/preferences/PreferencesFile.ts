// "preferences.json": read or created at start, saved by the backend on every change.
import { defaultThemePath, getDefaultPreferencesData } from '../../shared/preferences/defaults.ts';
import { overwritePreferenceData } from '../../shared/preferences/overwrite.ts';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import { stringifyJsonDataFile } from '../../shared/utils/misc.ts';
import { readOrCreateSettingsFile } from '../util/readOrCreateSettingsFile.ts';
import { privateFileMode } from '../../shared/node/privateFiles.ts';
import { writeFileAtomic } from '../util/writeFileAtomic.ts';

export type ReadPreferencesOptions = {
  /** Dates the name a damaged file is kept under. */
  now?: () => Date;
  /** The system whose paths the default theme is written in; the running one by default. */
  platform?: string;
};

/** The defaults, with the default theme's path as this system writes it. */
function systemDefaults(platform: string): AppPreferencesData {
  return { ...getDefaultPreferencesData(), currentTheme: defaultThemePath(platform) };
}

/** Writes the whole record (absent values left out); fails with the system's error. */
export async function savePreferencesFile(filePath: string, record: AppPreferencesData): Promise<void> {
  await writeFileAtomic(filePath, stringifyJsonDataFile(record), { mode: privateFileMode });
}

/** The preferences in the file, or the defaults (written to the path) when it is missing or damaged. Never fails. */
export function readOrCreatePreferencesFile(filePath: string, options: ReadPreferencesOptions = {}): Promise<AppPreferencesData> {
  console.log(`Reading preferences file... (${filePath}) `);
  const platform = options.platform ?? process.platform;
  return readOrCreateSettingsFile(filePath, {
    parse: (data) => overwritePreferenceData(systemDefaults(platform), data),
    defaults: () => systemDefaults(platform),
    save: savePreferencesFile,
    onReadError: (error) => console.error('Failed to read preferences file!', error instanceof Error ? error.message : String(error)),
    saveFailedMessage: 'Failed to save default preferences file!',
    createdMessage: `Created ${filePath} with the default preferences.`,
  }, options.now);
}
