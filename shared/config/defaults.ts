// Default config records: one base record and one variant per system.
import { deepCopy } from '../utils/misc.ts';
import { defaultLogLimits } from '../Log/logLimits.ts';
import type { AppConfigData, ConfigPlatform, PathMapping } from './interfaces.ts';

// Native builds of common emulators as Flathub ships them (Linux) and as their macOS apps install.
// Each names the game file itself ("{file}"), so that the Windows command lines of Emulators.xml,
// which name Windows options, are left out; RetroArch loads the native build of the core that the
// command line names ("{core}").
const flatpakEmulators: Readonly<Record<string, string>> = Object.freeze({
  RetroArch: 'flatpak run org.libretro.RetroArch -L ~/.var/app/org.libretro.RetroArch/config/retroarch/cores/{core}.so {file}',
  Dolphin: 'flatpak run org.DolphinEmu.dolphin-emu -b -e {file}',
  PCSX2: 'flatpak run net.pcsx2.PCSX2 -batch -- {file}',
  DuckStation: 'flatpak run org.duckstation.DuckStation -batch -- {file}',
  PPSSPP: 'flatpak run org.ppsspp.PPSSPP {file}',
  MAME: 'flatpak run org.mamedev.MAME -rompath {folder} {file}',
  DOSBox: 'flatpak run com.dosbox_x.DOSBox-X {file}',
});

const macEmulators: Readonly<Record<string, string>> = Object.freeze({
  RetroArch: 'open -W -a RetroArch --args -L ~/Library/Application\\ Support/RetroArch/cores/{core}.dylib {file}',
  Dolphin: 'open -W -a Dolphin --args -b -e {file}',
  PCSX2: 'open -W -a PCSX2 --args -batch -- {file}',
  DuckStation: 'open -W -a DuckStation --args -batch -- {file}',
  PPSSPP: 'open -W -a PPSSPPSDL --args {file}',
  MAME: 'mame -rompath {folder} {file}',
  DOSBox: 'open -W -a DOSBox --args {file}',
});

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
  nativeEmulators: flatpakEmulators as Record<string, string>,
  foldAccentsInSearch: true,
  showHiddenGames: false,
  logMaxEntries: defaultLogLimits.maxEntries,
  logMaxBytes: defaultLogLimits.maxBytes,
});

const platformDefaults: Readonly<Record<string, Readonly<AppConfigData>>> = Object.freeze({
  win32: Object.freeze({ ...baseDefaults, useCustomTitlebar: true, nativeEmulators: Object.freeze({}) as Record<string, string> }),
  linux: Object.freeze({ ...baseDefaults, useCustomTitlebar: false }),
  darwin: Object.freeze({ ...baseDefaults, nativeEmulators: macEmulators as Record<string, string> }),
});

/** Emulators found on the machine (by their program on PATH), which the prefilled commands use instead of Flathub's. */
export type InstalledEmulators = { dosbox?: boolean };

/** The distribution's DOSBox: it mounts the game file's folder as C:, runs the file and closes when it ends. */
const installedDosbox = 'dosbox {file} -exit';

/** A fresh copy of the default config for a system (`process.platform`); the defaults themselves never change. */
export function getDefaultConfigData(platform: ConfigPlatform, installed: InstalledEmulators = {}): AppConfigData {
  const data = deepCopy(platformDefaults[platform] ?? baseDefaults);
  if (installed.dosbox !== true || platform === 'win32') return data;
  return { ...data, nativeEmulators: { ...data.nativeEmulators, DOSBox: installedDosbox } };
}
