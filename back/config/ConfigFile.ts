// "config.json": read or created at start, saved when the config page changes it.
import { getDefaultConfigData } from '../../shared/config/defaults.ts';
import { describeTypeProblem, parseConfigData } from '../../shared/config/overwrite.ts';
import type { InstalledEmulators } from '../../shared/config/defaults.ts';
import { onPath } from '../../shared/node/onPath.ts';
import type { AppConfigData, ConfigPlatform } from '../../shared/config/interfaces.ts';
import { stringifyJsonDataFile } from '../../shared/utils/misc.ts';
import { readOrCreateSettingsFile } from '../util/readOrCreateSettingsFile.ts';
import { privateFileMode } from '../../shared/node/privateFiles.ts';
import { writeFileAtomic } from '../util/writeFileAtomic.ts';

export type ReadConfigOptions = {
  /** The system whose defaults apply; the running one by default. */
  platform?: ConfigPlatform;
  /** The folder "<cwd>" expands to; the working folder at the moment of reading by default. */
  cwd?: string;
  /** Dates the name a damaged file is kept under. */
  now?: () => Date;
  /** Emulators the defaults use from PATH; looked up on this machine's PATH by default. */
  installed?: InstalledEmulators;
};

/** Writes the whole record (absent values left out); fails with the system's error. */
export async function saveConfigFile(filePath: string, record: AppConfigData): Promise<void> {
  await writeFileAtomic(filePath, stringifyJsonDataFile(record), { mode: privateFileMode });
}

/** The native emulator commands this system's defaults bring. */
export function prefilledNativeEmulators(platform: ConfigPlatform = process.platform, installed: InstalledEmulators = { dosbox: onPath(process.env)('dosbox') }): Record<string, string> {
  return getDefaultConfigData(platform, installed).nativeEmulators;
}

/** The config in the file, or the system's defaults (written to the path) when it is missing or damaged. Never fails. */
export function readOrCreateConfigFile(filePath: string, options: ReadConfigOptions = {}): Promise<AppConfigData> {
  const platform = options.platform ?? process.platform;
  const installed = options.installed ?? { dosbox: onPath(process.env)('dosbox') };
  return readOrCreateSettingsFile(filePath, {
    parse: (data) => parseConfigData(data, platform, options.cwd, (problem) => console.error(`config.json: ${describeTypeProblem(problem)}; the default is used.`), installed),
    defaults: () => getDefaultConfigData(platform, installed),
    save: saveConfigFile,
    saveFailedMessage: 'Failed to save default config file!',
    createdMessage: `Created ${filePath} with the default settings.`,
  }, options.now);
}
