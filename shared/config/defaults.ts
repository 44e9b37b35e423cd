// Default config records: one base record and one variant per system.
import { deepCopy } from '../utils/misc.ts';
import type { AppConfigData, ConfigPlatform, PathMapping } from './interfaces.ts';

const baseDefaults: Readonly<AppConfigData> = Object.freeze({
  kelvanePath: '../',
  imageFolderPath: 'Images',
  logoFolderPath: 'Data/Logos',
  playlistFolderPath: 'Data/Playlists',
  jsonFolderPath: 'Data',
  platformFolderPath: 'Data/Platforms',
  themeFolderPath: 'Data/Themes',
  useCustomTitlebar: false,
  backPortMin: 12001,
  backPortMax: 12100,
  imagesPortMin: 12101,
  imagesPortMax: 12200,
  nativePlatforms: Object.freeze([]) as unknown as string[],
  wineFlatpakId: 'org.winehq.Wine',
  pathMappings: Object.freeze([]) as unknown as PathMapping[],
  nativeEmulators: Object.freeze({}) as Record<string, string>,
  foldAccentsInSearch: true,
  showHiddenGames: false,
  logMaxEntries: 10_000,
  logMaxBytes: 20 * 1024 * 1024,
});

const platformDefaults: Readonly<Record<string, Readonly<AppConfigData>>> = Object.freeze({
  win32: Object.freeze({ ...baseDefaults, useCustomTitlebar: true }),
  linux: Object.freeze({ ...baseDefaults, useCustomTitlebar: false }),
});

/** A fresh copy of the default config for a system (`process.platform`); the defaults themselves never change. */
export function getDefaultConfigData(platform: ConfigPlatform): AppConfigData {
  return deepCopy(platformDefaults[platform] ?? baseDefaults);
}
