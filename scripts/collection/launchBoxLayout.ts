// A LaunchBox-style data folder of any size, as copied from a Windows machine: Platforms.xml, one
// file per platform with games that have no root folder, Emulators.xml with platform defaults,
// and the game files themselves. Paths are stated the ways such folders state them: absolute
// under the old LaunchBox folder, relative to it, on another drive (mapped to "Roms/" beside the
// root), and some files are missing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { PathMapping } from '../../shared/config/interfaces.ts';
import { createRandom, type Random } from './random.ts';
import { historyOf, type History } from './games.ts';
import { platformFileText, type PlatformBlock } from './platformFile.ts';
import { company, dateText, escapeXml, genreList, makeTitle, notesText, uuid } from './words.ts';

export type LaunchBoxOptions = {
  games: number;
  seed?: number;
  /** Average length of a game's notes, in characters. */
  notesLength?: number;
};

type PlatformPlan = { name: string; extension: string; emulator?: string; share: number };

const platforms: PlatformPlan[] = [
  { name: 'Nintendo Entertainment System', extension: 'nes', emulator: 'retroarch', share: 0.25 },
  { name: 'Super Nintendo Entertainment System', extension: 'sfc', emulator: 'retroarch', share: 0.2 },
  { name: 'Sony Playstation', extension: 'cue', emulator: 'duckstation', share: 0.15 },
  { name: 'Nintendo GameCube', extension: 'iso', emulator: 'dolphin', share: 0.1 },
  { name: 'Arcade', extension: 'zip', emulator: 'mame', share: 0.15 },
  { name: 'Windows', extension: 'exe', share: 0.15 },
];

type EmulatorPlan = { id: string; title: string; exe: string; commandLine: string; noQuotes?: boolean; fileNameOnly?: boolean; platforms: [string, string][] };

const emulators: EmulatorPlan[] = [
  { id: 'retroarch', title: 'RetroArch', exe: 'RetroArch\\retroarch.exe', commandLine: '-L "cores\\nestopia_libretro.dll" -f',
    platforms: [['Nintendo Entertainment System', '-L "cores\\nestopia_libretro.dll" -f'], ['Super Nintendo Entertainment System', '-L "cores\\snes9x_libretro.dll" -f']] },
  { id: 'duckstation', title: 'DuckStation', exe: 'DuckStation\\duckstation-qt-x64-ReleaseLTCG.exe', commandLine: '-fullscreen', platforms: [['Sony Playstation', '']] },
  { id: 'dolphin', title: 'Dolphin', exe: 'Dolphin\\Dolphin.exe', commandLine: '-b -e', platforms: [['Nintendo GameCube', '']] },
  { id: 'mame', title: 'MAME', exe: 'MAME\\mame.exe', commandLine: '-skip_gameinfo', noQuotes: true, fileNameOnly: true, platforms: [['Arcade', '']] },
  { id: 'cemu', title: 'Cemu', exe: 'Cemu\\Cemu.exe', commandLine: '-f -g', platforms: [] },
];

/** The mappings that make every stated path of a generated folder (but the missing files) launchable. */
export const launchBoxPathMappings: PathMapping[] = [
  { from: 'H:\\LaunchBox', to: '' },
  { from: 'D:\\Roms', to: '../Roms' },
];

export type LaunchBoxGame = { id: string; title: string; platform: string; applicationPath: string; emulator: string; installed: boolean };

export type LaunchBoxManifest = {
  /** The data folder, absolute; "Roms/" lies beside it. */
  root: string;
  platforms: string[];
  libraries: string[];
  emulators: number;
  /** With the mappings above, `installed` says whether the game's file was written. */
  games: LaunchBoxGame[];
  installed: number;
  pathMappings: PathMapping[];
};

/** A file name Windows accepts: its reserved characters dropped. */
function fileName(title: string): string {
  return title.replace(/[<>:"/\\|?*]/g, '').replace(/\s+/g, ' ').trim() || 'Game';
}

type StatedFile = { stated: string; written?: string };

/** Where the game's file is stated and, unless it is missing, where it is written (relative to the parent of the root). */
function statedFile(random: Random, platform: PlatformPlan, name: string): StatedFile {
  const inGames = platform.extension === 'exe' ? `Games\\Windows\\${name}\\${name}.exe` : `Games\\${platform.name}\\${name}.${platform.extension}`;
  const written = (path: string) => `LaunchBox/${path.replaceAll('\\', '/')}`;
  const roll = random.next();
  if (roll < 0.45) return { stated: `H:\\LaunchBox\\${inGames}`, written: written(inGames) };
  if (roll < 0.8) return { stated: inGames, written: written(inGames) };
  if (roll < 0.92 && platform.extension !== 'exe') {
    const file = `${platform.name}\\${name}.${platform.extension}`;
    return { stated: `D:\\Roms\\${file}`, written: `Roms/${file.replaceAll('\\', '/')}` };
  }
  return { stated: inGames };
}

function gameBlock(random: Random, platform: PlatformPlan, id: string, title: string, applicationPath: string, emulator: string, notesLength: number): PlatformBlock {
  const text = (value: string) => escapeXml(value);
  // The play history draws from the id, so that the other values stay as they were without it.
  const history = historyOf(id, {});
  const stars = String(history.starRating);
  return { element: 'Game', children: [
    ['ApplicationPath', text(applicationPath)], ['CommandLine', ''], ['Completed', String(history.completed)], ['ConfigurationCommandLine', ''],
    ['ConfigurationPath', ''], ['DateAdded', dateText(random, 2018, 2024)], ['DateModified', dateText(random, 2018, 2024)],
    ['Developer', text(company(random))], ['DosBoxConfigurationPath', ''], ['Emulator', emulator], ['Favorite', random.chance(0.05) ? 'true' : 'false'],
    ['ID', id], ['ManualPath', ''], ['MusicPath', ''], ['Notes', text(notesText(random, notesLength))], ['Platform', text(platform.name)],
    ['Publisher', text(company(random))], ['Rating', ''], ['ReleaseDate', dateText(random, 1985, 2010)], ['RootFolder', ''], ['SortTitle', ''],
    ['Source', ''], ['StarRatingFloat', stars], ['StarRating', stars], ['CommunityStarRating', String(random.int(10, 50) / 10)],
    ['CommunityStarRatingTotalVotes', String(random.int(0, 300))], ['Status', 'Imported ROM'], ['Title', title], ['UseDosBox', 'false'],
    ['UseStartupScreen', 'false'], ['Version', ''], ['Series', ''], ['PlayMode', 'Single Player'], ['Region', 'North America'],
    ...playFigures(history, random.int(1, 20)), ['Portable', 'false'], ['VideoPath', ''], ['Hide', 'false'],
    ['Broken', String(history.broken)],
    ['Genre', text(genreList(random))], ['MissingVideo', 'true'], ['MissingBoxFrontImage', 'true'], ['MissingScreenshotImage', 'true'],
    ['MissingClearLogoImage', 'true'], ['MissingBackgroundImage', 'true'],
  ] };
}

/** A played game's count, time and date; one never played has a count of 0 and no date. */
function playFigures(history: History, count: number): [string, string][] {
  if (!history.played) return [['PlayCount', '0'], ['PlayTime', '0']];
  return [['PlayCount', String(count)], ['PlayTime', String(count * history.secondsPerRun)], ['LastPlayedDate', history.lastPlayedDate]];
}

function emulatorsText(): string {
  const blocks: PlatformBlock[] = emulators.map((emulator) => ({ element: 'Emulator', children: [
    ['ApplicationPath', escapeXml(`Emulators\\${emulator.exe}`)], ['CommandLine', escapeXml(emulator.commandLine)], ['ID', emulator.id],
    ['Title', emulator.title], ['NoQuotes', String(emulator.noQuotes === true)], ['NoSpace', 'false'], ['HideConsole', 'true'],
    ['FileNameWithoutExtensionAndPath', String(emulator.fileNameOnly === true)], ['AutoExtract', 'false'],
  ] }));
  for (const emulator of emulators) {
    for (const [platform, commandLine] of emulator.platforms) {
      blocks.push({ element: 'EmulatorPlatform', children: [['Emulator', emulator.id], ['Platform', escapeXml(platform)], ['CommandLine', escapeXml(commandLine)], ['Default', 'true'], ['M3uDiscLoadEnabled', 'false']] });
    }
  }
  return platformFileText(blocks);
}

/**
 * Writes `<folder>/LaunchBox` (the data folder, the collection root) and `<folder>/Roms` (the other
 * drive) and returns what a load with `launchBoxPathMappings` must find.
 */
export function makeLaunchBoxCollection(folder: string, options: LaunchBoxOptions): LaunchBoxManifest {
  const random = createRandom(options.seed ?? 1);
  const base = resolve(folder);
  const made = new Set<string>();
  const write = (path: string, content: string): void => {
    const full = join(base, path);
    if (!made.has(dirname(full))) {
      mkdirSync(dirname(full), { recursive: true });
      made.add(dirname(full));
    }
    writeFileSync(full, content);
  };
  const games: LaunchBoxGame[] = [];
  const names = new Set<string>();
  let remaining = options.games;
  platforms.forEach((platform, index) => {
    const count = index === platforms.length - 1 ? remaining : Math.min(remaining, Math.round(options.games * platform.share));
    remaining -= count;
    const blocks: PlatformBlock[] = [];
    for (let i = 0; i < count; i++) {
      const title = makeTitle(random);
      let name = fileName(title.title);
      for (let n = 2; names.has(`${platform.name}/${name}`.toLowerCase()); n++) name = `${fileName(title.title)} (${n})`;
      names.add(`${platform.name}/${name}`.toLowerCase());
      const file = statedFile(random, platform, name);
      // A few games name their emulator themselves, by ID, as LaunchBox writes it.
      const emulator = platform.emulator !== undefined && random.chance(0.1) ? platform.emulator : '';
      const id = uuid(random);
      blocks.push(gameBlock(random, platform, id, title.written, file.stated, emulator, options.notesLength ?? 300));
      if (file.written !== undefined) write(file.written, '');
      games.push({ id, title: title.title, platform: platform.name, applicationPath: file.stated, emulator, installed: file.written !== undefined });
    }
    write(`LaunchBox/Data/Platforms/${platform.name}.xml`, platformFileText(blocks));
  });
  const platformNames = platforms.map((platform) => platform.name);
  write('LaunchBox/Data/Platforms.xml', platformFileText(platformNames.map((name) => ({ element: 'Platform', children: [['Name', escapeXml(name)], ['Category', ''], ['Developer', ''], ['ReleaseDate', '']] }))));
  write('LaunchBox/Data/Emulators.xml', emulatorsText());
  return {
    root: join(base, 'LaunchBox'),
    platforms: platformNames,
    libraries: [...new Set(games.map((game) => game.platform))].sort(),
    emulators: emulators.length,
    games,
    installed: games.filter((game) => game.installed).length,
    pathMappings: launchBoxPathMappings,
  };
}
