// Loads one platform: finds its file, parses it and attaches its media.
import { existsSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { GameParser, type PathExists } from '../../shared/game/GameParser.ts';
import type { GameCollectionData } from '../../shared/game/records.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import { parsePlatformFile } from './platformFileReader.ts';
import type { LibraryLogger } from './logger.ts';
import { mapGamesMedia } from './mapGamesMedia.ts';
import { loadPlatformImages } from './platformImages.ts';
import { loadPlatformVideos } from './platformVideos.ts';

/** Reads and parses a platform file into the XML reader's tree. */
export type ReadPlatformDocument = (path: string) => Promise<unknown>;

export type PlatformLoadContext = {
  collectionRoot: string;
  /** The collection's image folder; each platform has a folder inside it. */
  imageFolder: string;
  logger: LibraryLogger;
  /**
   * Clock in milliseconds behind the timings in the log; `performance.now` when left out.
   */
  now?: () => number;
  /**
   * Takes the place of reading and parsing the file on this thread; its result still goes through
   * `formatPlatformFileData`.
   */
  readDocument?: ReadPlatformDocument;
  pathExists?: PathExists;
};

/**
 * An undefined `file` goes with empty records, which tells a platform that was not loaded from one
 * whose file holds no games.
 */
export type LoadedPlatform = {
  collection: GameCollectionData;
  /** The platform file that was read, when one was found. */
  file: string | undefined;
};

export type LoadPlatform = (platform: string, folder: string, context: PlatformLoadContext) => Promise<LoadedPlatform>;

export async function readPlatformDocumentHere(path: string): Promise<unknown> {
  return parsePlatformFile(await readFile(path, 'utf8'));
}

/** Never fails: a platform that cannot be loaded is logged and gives no records. */
export const loadPlatform: LoadPlatform = async (platform, folder, context) => {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass the `catch` below
    // and reach the caller.
    return await loadPlatformFile(platform, folder, context);
  } catch (error) {
    context.logger.error(`Failed to load Platform "${platform}": ${error}`);
    return { collection: { games: [], addApps: [] }, file: undefined };
  }
};

/**
 * Throws when the folder cannot be read, no entry matches or the document is unusable;
 * `loadPlatform` turns each into a logged error and empty records.
 */
async function loadPlatformFile(platform: string, folder: string, context: PlatformLoadContext): Promise<LoadedPlatform> {
  const { logger, collectionRoot } = context;
  // Bound because `now` is called on its own below, while `performance.now` needs `performance` as
  // its `this`.
  const now = context.now ?? performance.now.bind(performance);
  logger.log(`Loading platform ${platform} from ${folder}`);
  const file = await findPlatformFile(platform, folder, logger);
  // The lookup matches names only, so a directory called "<platform>.xml" gets this far; it is
  // logged and gives empty records without an error.
  if (!(await stat(file)).isFile()) {
    logger.log(`Platform file not found: ${file}`);
    return { collection: { games: [], addApps: [] }, file: undefined };
  }
  logger.log(`Platform file found: ${file}`);
  const document = formatPlatformFileData(await (context.readDocument ?? readPlatformDocumentHere)(file));
  if (document === undefined) throw new Error(`Failed to parse XML file: ${file}`);

  // The clock starts after the document is read, and every figure counts from here: steps ending
  // 40 ms and 55 ms after the start log 40 and 55, not 40 and 15.
  const start = now();
  const since = (): number => Math.round(now() - start);
  const images = await loadPlatformImages(join(context.imageFolder, platform), logger);
  logger.log(`Images - ${since()}`);
  const videos = loadPlatformVideos(join(collectionRoot, 'Videos', platform));
  logger.log(`Videos - ${since()}`);
  const collection = GameParser.parse(document, platform, collectionRoot, context.pathExists ?? existsSync);
  logger.log(`Parsing - ${since()}`);
  // Writes media and thumbnail into the parsed records themselves, so it has to follow the parsing
  // and both media lookups, and come before `toData` hands the records on.
  for (const game of collection.games) mapGamesMedia(game, images, videos);
  logger.log(`Add apps - ${since()}`);
  return { collection: collection.toData(), file };
}

/** The platform's file, its name matched without regard to letter case. */
async function findPlatformFile(platform: string, folder: string, logger: LibraryLogger): Promise<string> {
  const fileName = `${platform}.xml`;
  logger.log(`Checking existence of platform ${fileName} xml file..`);
  const wanted = fileName.toLowerCase();
  const found = (await readdir(folder)).find((entry) => entry.toLowerCase() === wanted);
  if (found === undefined) throw new Error(`Platform file ${fileName} doesn't exist in ${folder} directory.`);
  return join(folder, found);
}
