// Turns a normalised platform document into game and additional-application records.
import type { AdditionalApplicationInfo, GameInfo } from './records.ts';
import type { PlatformDocument, XmlValue } from './xml/types.ts';
import type { RawValue } from './textValue.ts';
import { isTruthy, toText, unescapeHTML } from './textValue.ts';
import { countValue, starValue } from './playFields.ts';
import { convertTheInTitle, generateGameOrderTitle } from './titles.ts';
import { installedDataPath } from './collectionPath.ts';
import { GameCollection } from './GameCollection.ts';
import { launchFileExists, type LaunchFileSettings } from '../mappings/launchFile.ts';

/** The one disk access of the conversion: whether anything exists at an absolute path. */
export type PathExists = (absolutePath: string) => boolean;

/** How the installed test finds the launch file of a game without a root folder; the bare root when absent. */
type InstalledTest = { collectionRoot: string; launchFiles?: LaunchFileSettings; pathExists: PathExists; launchFileExists?: PathExists };

type RawElement = Record<string, RawValue>;

/** Every element the conversion reads, with the ones that hold them: what a reader needs to keep. */
export const platformFileElements: ReadonlySet<string> = new Set([
  'LaunchBox', 'Game', 'AdditionalApplication',
  'ID', 'Title', 'AlternateTitles', 'Series', 'Developer', 'Publisher', 'Platform', 'DateAdded', 'PlayMode', 'Status', 'Notes',
  'Genre', 'Source', 'ApplicationPath', 'RootFolder', 'CommandLine', 'ReleaseDate', 'Version', 'OriginalDescription', 'Language',
  'ManualPath', 'MusicPath', 'ConfigurationPath', 'Favorite', 'MaxPlayers', 'Rating', 'Region', 'SortTitle',
  'Id', 'GameID', 'AutoRunBefore', 'Name', 'WaitForExit', 'Emulator', 'UseDosBox',
  'PlayCount', 'PlayTime', 'LastPlayedDate', 'StarRating', 'CommunityStarRating', 'Completed', 'Hide', 'Broken',
]);

function asElement(value: XmlValue): RawElement {
  return typeof value === 'object' && !Array.isArray(value) ? value : {};
}

/**
 * A game with a root folder is installed when its data folder exists. One without (as in a
 * LaunchBox data folder) is installed when its launch file exists, never because the root does.
 */
function isInstalled(rootFolder: string, applicationPath: string, test: InstalledTest): boolean {
  if (rootFolder !== '') return test.pathExists(installedDataPath(rootFolder, test.collectionRoot));
  const settings = test.launchFiles ?? { collectionRoot: test.collectionRoot, mappings: [], scriptsForBatch: false };
  return launchFileExists(applicationPath, settings, test.launchFileExists ?? test.pathExists);
}

/** `launchFileExists` tests the launch files of games without a root folder (letter case aside, for a data folder from Windows); `pathExists` by default. */
export function parseRawGame(element: RawElement, library: string, collectionRoot: string, pathExists: PathExists, launchFiles?: LaunchFileSettings, launchFileExists?: PathExists): GameInfo {
  const titleText = toText(element.Title);
  // A sort title the user gave orders the game in its place.
  const sortTitleText = toText(element.SortTitle).trim();
  const rootFolder = unescapeHTML(element.RootFolder);
  const applicationPath = unescapeHTML(element.ApplicationPath);
  const emulator = unescapeHTML(element.Emulator);
  const game: GameInfo = {
    id: unescapeHTML(element.ID),
    title: unescapeHTML(element.Title),
    convertedTitle: unescapeHTML(convertTheInTitle(titleText)),
    alternateTitles: unescapeHTML(element.AlternateTitles),
    series: unescapeHTML(element.Series),
    developer: unescapeHTML(element.Developer),
    publisher: unescapeHTML(element.Publisher),
    platform: unescapeHTML(element.Platform),
    dateAdded: unescapeHTML(element.DateAdded),
    playMode: unescapeHTML(element.PlayMode),
    status: unescapeHTML(element.Status),
    notes: unescapeHTML(element.Notes),
    genre: unescapeHTML(element.Genre),
    source: unescapeHTML(element.Source),
    applicationPath,
    rootFolder,
    launchCommand: unescapeHTML(element.CommandLine),
    releaseYear: unescapeHTML(element.ReleaseDate),
    version: unescapeHTML(element.Version),
    originalDescription: unescapeHTML(element.OriginalDescription),
    language: unescapeHTML(element.Language),
    library,
    orderTitle: generateGameOrderTitle(sortTitleText === '' ? titleText : sortTitleText),
    manualPath: unescapeHTML(element.ManualPath),
    musicPath: unescapeHTML(element.MusicPath),
    configurationPath: unescapeHTML(element.ConfigurationPath),
    recommended: element.Favorite === true,
    maxPlayers: maxPlayersValue(element.MaxPlayers),
    rating: unescapeHTML(element.Rating),
    region: unescapeHTML(element.Region),
    thumbnailPath: '',
    installed: isInstalled(rootFolder, applicationPath, { collectionRoot, launchFiles, pathExists, launchFileExists }),
    media: { images: {}, video: '' },
    playCount: countValue(element.PlayCount),
    playTime: countValue(element.PlayTime),
    lastPlayed: unescapeHTML(element.LastPlayedDate),
    starRating: starValue(element.StarRating),
    communityStarRating: starValue(element.CommunityStarRating),
    completed: element.Completed === true,
    hidden: element.Hide === true,
    broken: element.Broken === true,
  };
  // Only games that name one carry the field, so that records of other collections stay as they were.
  if (emulator !== '') game.emulator = emulator;
  // A Kelvane game (with a root folder) runs its own script, whatever the element says.
  if (rootFolder === '' && element.UseDosBox === true) game.useDosBox = true;
  return game;
}

// Delivered as it is; an element with children has no value a filter could compare.
function maxPlayersValue(value: RawValue): GameInfo['maxPlayers'] {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return undefined;
}

export function parseRawAdditionalApplication(element: RawElement): AdditionalApplicationInfo {
  return {
    id: unescapeHTML(element.Id),
    gameId: unescapeHTML(element.GameID),
    applicationPath: unescapeHTML(element.ApplicationPath),
    autoRunBefore: isTruthy(element.AutoRunBefore),
    launchCommand: unescapeHTML(element.CommandLine),
    name: unescapeHTML(element.Name),
    waitForExit: isTruthy(element.WaitForExit),
  };
}

/** The "Manual" entry made for every game whose `ManualPath` counts as true; a new id each load. */
export function manualAddApp(element: RawElement): AdditionalApplicationInfo {
  return {
    id: crypto.randomUUID(),
    gameId: toText(element.ID),
    applicationPath: toText(element.ManualPath),
    autoRunBefore: false,
    launchCommand: '',
    name: 'Manual',
    waitForExit: false,
  };
}

export function parse(document: PlatformDocument, library: string, collectionRoot: string, pathExists: PathExists, launchFiles?: LaunchFileSettings, launchFileExists?: PathExists): GameCollection {
  const collection = new GameCollection();
  const { Game: games, AdditionalApplication: addApps } = document.LaunchBox;
  for (const addApp of addApps) collection.addApps.push(parseRawAdditionalApplication(asElement(addApp)));
  for (const game of games) collection.games.push(parseRawGame(asElement(game), library, collectionRoot, pathExists, launchFiles, launchFileExists));
  for (const game of games) {
    const element = asElement(game);
    if (isTruthy(element.ManualPath)) collection.addApps.push(manualAddApp(element));
  }
  return collection;
}

export const GameParser = { parse, parseRawGame, parseRawAdditionalApplication };
