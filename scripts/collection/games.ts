// The games of a generated collection: what each platform file states and what the records must be.
import type { GameInfo } from '../../shared/game/records.ts';
import type { PlatformSpec } from './platforms.ts';
import { createRandom } from './random.ts';
import type { Random } from './random.ts';
import type { TitleText } from './words.ts';
import {
  company, dateText, escapeXml, genreList, languages, makeTitle, notesText, playModes, ratings, regions, seriesNames, someOf, uuid,
} from './words.ts';

/** One child element of a `Game` or `AdditionalApplication`: its name and its text as written (escaped). */
export type WrittenElement = [name: string, text: string];

export type GameSpec = {
  platform: PlatformSpec;
  /** The folder and launch name, unique in the collection. */
  folder: string;
  title: TitleText;
  elements: WrittenElement[];
  /** The record a load must give; `installed` says whether its data folder is written. */
  record: GameInfo;
  hasSetup: boolean;
  /** Its image files carry its id, because another game has the same title. */
  sharesTitle: boolean;
};

export type GameOptions = {
  notesLength: number;
  /** The share of games written with `Hide` true (they are left out of the views); none by default. */
  hiddenShare?: number;
  /** Share of the titles given a long subtitle; drawn from their own random source, so other titles stay as they are. */
  longTitleShare?: number;
  longTitleRandom?: Random;
};

// Written value and what the reader and the text conversion make of it.
const versions: [string, string][] = [['', ''], ['1.0', '1'], ['2.1', '2.1'], ['v1.2', 'v1.2'], ['007', '7']];
const playerCounts: [string | undefined, number | string | undefined][] = [[undefined, undefined], ['1', 1], ['02', 2], ['4', 4], ['1-4', '1-4']];
const commandLines = ['', '', '', '0123', '-conf dosbox.conf', '-c "mount c ."'];

function normalisedName(name: string): string {
  return name.replace(/[:;?'"/\\]/g, '_').trim().toUpperCase();
}

function folderName(title: string, taken: Set<string>): string {
  const words = title.normalize('NFD').replace(/[^A-Za-z0-9 ]/g, '').split(' ').filter((word) => word !== '');
  const base = words.map((word) => word[0].toUpperCase() + word.slice(1)).join('').slice(0, 20) || 'Game';
  let name = base;
  for (let n = 2; taken.has(name.toLowerCase()); n++) name = `${base}${n}`;
  taken.add(name.toLowerCase());
  return name;
}

/** Some titles run far past a grid cell: a subtitle and an edition after the title. */
function longTitleOf(options: GameOptions): ((title: TitleText) => TitleText) | undefined {
  const { longTitleShare = 0, longTitleRandom: random } = options;
  if (longTitleShare <= 0 || random === undefined || !random.chance(longTitleShare)) return undefined;
  const subtitle = `${longSubtitles[random.int(0, longSubtitles.length - 1)]} - Special Collector's Edition`;
  return (title) => ({ written: `${title.written}: ${escapeXml(subtitle)}`, read: `${title.read}: ${subtitle}`, title: `${title.title}: ${subtitle}` });
}

const longSubtitles = ['The Quest for the Forgotten Crown of the Northern Kingdoms', 'Chronicles of the Endless Night Beneath the Mountains',
  'Return to the Island Where the Clocks Stopped Ticking', 'Legends of the Seven Towers and the Dragon That Slept'];

// The shapes run out for large collections; sequels ("Crimson Galaxy 3") keep every title apart.
function uniqueTitle(random: Random, takenKeys: Set<string>, lengthen?: (title: TitleText) => TitleText): TitleText {
  let title = makeTitle(random);
  if (lengthen !== undefined) title = lengthen(title);
  for (let attempt = 0; takenKeys.has(normalisedName(title.title)) && attempt < 3; attempt++) title = makeTitle(random);
  for (let sequel = 2; takenKeys.has(normalisedName(title.title)); sequel++) title = withSequel(title, sequel);
  takenKeys.add(normalisedName(title.title));
  return title;
}

function withSequel(title: TitleText, sequel: number): TitleText {
  const strip = (text: string) => text.replace(/ \d+$/, '');
  return { written: `${strip(title.written)} ${sequel}`, read: `${strip(title.read)} ${sequel}`, title: `${strip(title.title)} ${sequel}` };
}

export function makeGames(random: Random, platforms: PlatformSpec[], counts: number[], options: GameOptions): GameSpec[] {
  const titleKeys = new Set<string>();
  const folders = new Set<string>();
  const games: GameSpec[] = [];
  platforms.forEach((platform, index) => {
    const start = games.length;
    for (let i = 0; i < counts[index]; i++) {
      const earlier = games.length - start >= 10 && i % 50 === 25 ? games[random.int(start, games.length - 1)] : undefined;
      const title = earlier === undefined ? uniqueTitle(random, titleKeys, longTitleOf(options)) : earlier.title;
      const game = makeGame(random, platform, title, folderName(title.title, folders), options);
      if (earlier !== undefined) earlier.sharesTitle = game.sharesTitle = true;
      games.push(game);
    }
  });
  return games;
}

function makeGame(random: Random, platform: PlatformSpec, title: TitleText, folder: string, options: GameOptions): GameSpec {
  const elements: WrittenElement[] = [];
  const text = (name: string, value: string): string => {
    elements.push([name, escapeXml(value)]);
    return value;
  };
  const id = uuid(random);
  const hasSetup = random.chance(0.6);
  const hasManual = random.chance(0.5);
  const recommended = random.chance(0.15);
  const [versionWritten, version] = random.pick(versions);
  const [playersWritten, maxPlayers] = random.pick(playerCounts);
  const gameFolder = `${platform.store}\\${folder}`;
  const notes = notesText(random, random.int(options.notesLength / 2, (options.notesLength * 3) / 2));
  const converted = convertArticle(title.read);

  const applicationPath = text('ApplicationPath', `${gameFolder}\\${folder}.bat`);
  const launchCommand = text('CommandLine', random.pick(commandLines));
  // The play history draws from a source of its own, so that adding it left every other value as it was.
  const history = historyOf(id, options);
  text('Completed', String(history.completed));
  text('ConfigurationCommandLine', '');
  const configurationPath = text('ConfigurationPath', hasSetup ? `${gameFolder}\\install.bat` : '');
  const dateAdded = text('DateAdded', dateText(random, 2018, 2023));
  text('DateModified', dateText(random, 2023, 2024));
  const developer = text('Developer', random.chance(0.2) ? `${company(random)};${company(random)}` : company(random));
  text('DosBoxConfigurationPath', '');
  text('Emulator', '');
  text('Favorite', String(recommended));
  text('ID', id);
  const manualPath = text('ManualPath', hasManual ? `Manuals\\${platform.name}\\${folder}.pdf` : '');
  const musicPath = text('MusicPath', '');
  elements.push(['Notes', escapeXml(notes).replaceAll('\n', '\r\n')]);
  const platformName = text('Platform', platform.name);
  const publisher = text('Publisher', company(random));
  const rating = text('Rating', random.pick(ratings));
  const releaseYear = text('ReleaseDate', dateText(random, 1985, 1999));
  const rootFolder = text('RootFolder', gameFolder);
  text('SortTitle', '');
  const source = text('Source', 'Kelvane');
  text('StarRatingFloat', '0');
  text('StarRating', String(history.starRating));
  const communityStarRating = random.int(100, 500) / 100;
  text('CommunityStarRating', communityStarRating.toString());
  text('CommunityStarRatingTotalVotes', String(random.int(0, 200)));
  const status = text('Status', 'Imported');
  elements.push(['Title', title.written]);
  text('UseDosBox', 'true');
  elements.push(['Version', versionWritten]);
  const series = text('Series', random.chance(0.3) ? random.pick(seriesNames) : '');
  const playMode = text('PlayMode', someOf(random, playModes));
  const region = text('Region', someOf(random, regions));
  const drawnCount = random.int(1, 40);
  const playCount = history.played ? drawnCount : 0;
  text('PlayCount', String(playCount));
  const playTime = playCount * history.secondsPerRun;
  text('PlayTime', String(playTime));
  text('Portable', 'false');
  text('Hide', String(history.hidden));
  text('Broken', String(history.broken));
  const genre = text('Genre', genreList(random));
  if (playersWritten !== undefined) elements.push(['MaxPlayers', playersWritten]);
  // Never read: the installed state comes from the disk, so it may disagree.
  text('Installed', String(random.chance(0.5)));
  // Never played: no element at all, as in a real file.
  const lastPlayedDate = dateText(random, 2020, 2024);
  const lastPlayed = playCount > 0 ? text('LastPlayedDate', lastPlayedDate) : '';
  const alternateTitles = text('AlternateTitles', random.chance(0.2) ? `${title.title} Deluxe` : '');
  const originalDescription = text('OriginalDescription', random.chance(0.5) ? `Originally released by ${publisher}.` : '');
  const language = text('Language', random.pick(languages));

  const record: GameInfo = {
    id, title: title.title, convertedTitle: decodeTitle(converted, title), alternateTitles, series, developer, publisher,
    platform: platformName, dateAdded, playMode, status, notes, genre, source, applicationPath, rootFolder, launchCommand,
    releaseYear, version, originalDescription, language, library: platform.name, orderTitle: converted.toLowerCase(), manualPath,
    musicPath, configurationPath, recommended, maxPlayers, rating, region, thumbnailPath: '', installed: random.chance(0.4),
    media: { images: {}, video: '' },
    playCount, playTime, lastPlayed, starRating: history.starRating, communityStarRating, completed: history.completed,
    hidden: history.hidden, broken: history.broken,
  };
  return { platform, folder, title, elements, record, hasSetup, sharesTitle: false };
}

export type History = {
  played: boolean; secondsPerRun: number; starRating: number; completed: boolean; hidden: boolean; broken: boolean;
  /** For layouts that draw no date of their own. */
  lastPlayedDate: string;
};

/** A game's play history and marks, drawn from its id. */
export function historyOf(id: string, options: Pick<GameOptions, 'hiddenShare'>): History {
  let seed = 0;
  for (let at = 0; at < id.length; at++) seed = (Math.imul(seed, 31) + id.charCodeAt(at)) >>> 0;
  const random = createRandom(seed);
  const played = random.chance(0.4);
  return {
    played,
    secondsPerRun: random.int(60, 5400),
    starRating: random.chance(0.5) ? 0 : random.int(1, 5),
    completed: played && random.chance(0.3),
    hidden: random.chance(options.hiddenShare ?? 0),
    broken: random.chance(0.03),
    lastPlayedDate: dateText(random, 2020, 2024),
  };
}

function convertArticle(title: string): string {
  return title.toLowerCase().startsWith('the ') ? `${title.slice(4)}, The` : title;
}

// Titles with a leading article are plain text, so only the article moves; the others never have one.
function decodeTitle(converted: string, title: TitleText): string {
  return converted === title.read ? title.title : convertArticle(title.title);
}
