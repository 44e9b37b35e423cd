// Loads one platform: finds its file, parses it and attaches its media.
import { existsSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { GameParser, platformFileElements } from '../../shared/game/GameParser.ts';
import type { GameCollectionData, GameInfo } from '../../shared/game/records.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import type { PlatformDocument } from '../../shared/game/xml/types.ts';
import type { LaunchFileSettings } from '../../shared/mappings/launchFile.ts';
import { createFileFinder, finderExists } from '../../shared/node/fileFinder.ts';
import { parsePlatformFile } from './platformFileReader.ts';
import type { LibraryLogger } from './logger.ts';
import { mapGamesMedia } from './mapGamesMedia.ts';
import { loadPlatformImages, type ImageMap } from './platformImages.ts';
import { loadPlatformVideos, type VideoMap } from './platformVideos.ts';

export type PlatformLoadContext = {
  collectionRoot: string;
  /** The collection's image folder; each platform has a folder inside it. */
  imageFolder: string;
  logger: LibraryLogger;
  now?: () => number;
  /** How games without a root folder find their launch file (path mappings); the bare root when absent. */
  launchFiles?: LaunchFileSettings;
  /**
   * Handed the platform's games a piece at a time, in the file's order, while the rest of the file
   * is still parsed (or, from the library cache, with their lines); the load's result holds every
   * game, those handed on first. A load that hands nothing on gives them only in its result.
   */
  onGames?: (piece: GamesPiece) => void;
};

/** Games handed on before their platform is complete, with the page's lines of them when they came from the library cache. */
export type GamesPiece = { games: GameInfo[]; lines?: string[] };

export type LoadedPlatform = {
  collection: GameCollectionData;
  /** The platform file that was read, when one was found. */
  file: string | undefined;
  /** Why the platform could not be loaded, when it failed. */
  failure?: string;
  /** The page's lines of the records, when they came from the library cache. */
  cachedLines?: string[];
  /** The folder has no file for the platform. */
  missing?: boolean;
};

export type LoadPlatform = (platform: string, folder: string, context: PlatformLoadContext) => Promise<LoadedPlatform>;

const noPlatform: LoadedPlatform = { collection: { games: [], addApps: [] }, file: undefined };

/** The folder has no file for the platform: Platforms.xml lists many platforms that have no games. */
export class MissingPlatformFileError extends Error {}

/** Never fails: a platform that cannot be loaded is logged and gives no records. */
export function guardedPlatformLoad(load: LoadPlatform): LoadPlatform {
  return async (platform, folder, context) => {
    try {
      return await load(platform, folder, context);
    } catch (error) {
      if (error instanceof MissingPlatformFileError) {
        context.logger.debug(error.message);
        return { ...noPlatform, failure: error.message, missing: true };
      }
      context.logger.error(`Failed to load Platform "${platform}": ${error}`);
      return { ...noPlatform, failure: error instanceof Error ? error.message : String(error) };
    }
  };
}

/** Loads a platform on this thread. */
export const loadPlatform: LoadPlatform = guardedPlatformLoad(async (platform, folder, context) => {
  const file = await locatePlatformFile(platform, folder, context.logger);
  if (file === undefined) return noPlatform;
  return loadPlatformFile(platform, file, context);
});

/** Parses a platform file that was found, on this thread; fails when it cannot be read or parsed. */
export async function loadPlatformFile(platform: string, file: string, context: PlatformLoadContext): Promise<LoadedPlatform> {
  const document = readPlatformDocument(await readFile(file, 'utf8'), file);
  const since = phaseClock(context);
  const media = await listPlatformMedia(platform, context, since);
  const collection = parsePlatformGames(document, platform, context);
  context.logger.log(`Parsing - ${since()}`);
  attachMedia(collection.games, media, context.logger, since);
  return { collection, file };
}

/** The whole text of a platform file as a document; fails when it cannot be parsed. */
export function readPlatformDocument(text: string, file: string): PlatformDocument {
  const document = formatPlatformFileData(parsePlatformFile(text, platformFileElements));
  if (document === undefined) throw new Error(`Failed to parse XML file: ${file}`);
  return document;
}

/** A whole platform file's records, their installed tests made on this thread. */
export function parsePlatformGames(document: PlatformDocument, platform: string, context: PlatformLoadContext): GameCollectionData {
  return GameParser.parse(document, platform, context.collectionRoot, existsSync, context.launchFiles, finderExists(createFileFinder())).toData();
}

/** The platform's regular file, its name matched without regard to letter case; undefined for anything else. */
export async function locatePlatformFile(platform: string, folder: string, logger: LibraryLogger): Promise<string | undefined> {
  logger.log(`Loading platform ${platform} from ${folder}`);
  const file = await findPlatformFile(platform, folder, logger);
  if (!(await stat(file)).isFile()) {
    logger.log(`Platform file not found: ${file}`);
    return undefined;
  }
  logger.log(`Platform file found: ${file}`);
  return file;
}

/** The entry of the folder named after the platform, matched without regard to letter case; fails when there is none. */
export async function findPlatformFile(platform: string, folder: string, logger: LibraryLogger): Promise<string> {
  const fileName = `${platform}.xml`;
  logger.log(`Checking existence of platform ${fileName} xml file..`);
  const wanted = fileName.toLowerCase();
  const found = (await readdir(folder)).find((entry) => entry.toLowerCase() === wanted);
  if (found === undefined) throw new MissingPlatformFileError(`Platform file ${fileName} doesn't exist in ${folder} directory.`);
  return join(folder, found);
}

/** Milliseconds since the call, for the phase figures; every phase counts from the same start. */
export function phaseClock(context: PlatformLoadContext): () => number {
  const now = context.now ?? performance.now.bind(performance);
  const start = now();
  return () => Math.round(now() - start);
}

export type PlatformMedia = { images: ImageMap; videos: VideoMap };

export function platformMediaFolders(platform: string, context: PlatformLoadContext): { imageFolder: string; videoFolder: string } {
  return { imageFolder: join(context.imageFolder, platform), videoFolder: join(context.collectionRoot, 'Videos', platform) };
}

export async function listPlatformMedia(platform: string, context: PlatformLoadContext, since: () => number): Promise<PlatformMedia> {
  const { imageFolder, videoFolder } = platformMediaFolders(platform, context);
  const images = await loadPlatformImages(imageFolder, context.logger);
  context.logger.log(`Images - ${since()}`);
  const videos = loadPlatformVideos(videoFolder);
  context.logger.log(`Videos - ${since()}`);
  return { images, videos };
}

export function attachMedia(games: GameInfo[], media: PlatformMedia, logger: LibraryLogger, since: () => number): void {
  for (const game of games) mapGamesMedia(game, media.images, media.videos);
  logger.log(`Add apps - ${since()}`);
}
