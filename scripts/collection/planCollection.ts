// Everything a generated collection holds, as a list of files and the manifest of what they mean.
import type { AdditionalApplicationInfo } from '../../shared/game/records.ts';
import type { CollectionManifest } from './manifest.ts';
import type { GameSpec } from './games.ts';
import type { GameMedia, ImageFile } from './media.ts';
import type { AddAppSpec } from './addApps.ts';
import type { PlatformBlock } from './platformFile.ts';
import type { Rgb } from '../../shared/node/png.ts';
import { createRandom } from './random.ts';
import { choosePlatforms, emptyPlatform, splitGames } from './platforms.ts';
import { makeGames } from './games.ts';
import { planMedia } from './media.ts';
import { planAddApps } from './addApps.ts';
import { platformFileChunks, platformsListText } from './platformFile.ts';
import { makePlaylists } from './playlists.ts';
import { artPng, hueColour } from '../../shared/node/png.ts';
import { collectionResources, execMappings, jsonDataFile, minimalPdf, printingScript } from './documents.ts';
import { uuid } from './words.ts';
import { dosboxGameFiles, isDosboxGame } from './dosboxGames.ts';
import type { DosboxGame } from './dosboxGames.ts';

export type MakeCollectionOptions = {
  games: number;
  seed?: number;
  /** Platforms with games (1 to 5). */
  platforms?: number;
  /** Share of the games on the first platform. */
  mainShare?: number;
  /** List a platform without games as well. */
  emptyPlatform?: boolean;
  /** Average length of a game's notes, in characters. */
  notesLength?: number;
  /** "art": small pictures per game; "tiny": 8x8 ones (fast for large collections); "none": no images or videos. */
  images?: 'art' | 'tiny' | 'none';
  /** Share of the games marked hidden; none by default. */
  hiddenShare?: number;
  /** Share of the games that get no images and no video, while the others get theirs. */
  imagelessShare?: number;
  /** Share of the titles that run long (a subtitle and an edition). */
  longTitleShare?: number;
  /** MS-DOS games get real DOS programs and launch scripts that run them in DOSBox. */
  dosbox?: boolean;
};

/** A file's content: a text or bytes, or a text in pieces (for files too large for one string). */
export type PlannedContent = string | Buffer | Iterable<string>;

export type PlannedFile = { path: string; content: () => PlannedContent; executable?: boolean };

/** The whole content of a planned file as bytes (for small files and tests). */
export function plannedBytes(file: PlannedFile): Buffer {
  const content = file.content();
  if (typeof content === 'string') return Buffer.from(content);
  if (Buffer.isBuffer(content)) return content;
  return Buffer.from([...content].join(''));
}

/**
 * The three omitted fields depend on where the plan is written, so makeCollection adds them
 * afterwards.
 */
export type CollectionPlan = { files: PlannedFile[]; manifest: Omit<CollectionManifest, 'root' | 'configFolder' | 'files'> };

type ImageSize = [number, number];

const artSizes: Record<string, ImageSize> = {
  'Box - Front': [90, 120], 'Clear Logo': [120, 40], 'Screenshot - Gameplay': [128, 80], 'Screenshot - Game Title': [128, 80],
  'Fanart - Background': [160, 90],
};

/**
 * Returns a function that shares pictures between games. Hues are rounded to steps of 5, so
 * 137.508 becomes 140 and every "tiny" image near that hue reuses the one cached as "8x8@140". In
 * the "art" style the size depends on the image type, with 64 by 64 for types that have no entry
 * in artSizes.
 */
function pictureSource(style: 'art' | 'tiny'): (type: string, hue: number) => Buffer {
  const cache = new Map<string, Buffer>();
  return (type, hue) => {
    const [width, height] = style === 'tiny' ? [8, 8] : artSizes[type] ?? [64, 64];
    const bucket = Math.round(hue / 5) * 5;
    const key = `${width}x${height}@${bucket}`;
    let png = cache.get(key);
    if (png === undefined) {
      png = artPng(width, height, hueColour(bucket) as Rgb);
      cache.set(key, png);
    }
    return png;
  };
}

const slashes = (path: string) => path.replaceAll('\\', '/');

export function planCollection(options: MakeCollectionOptions): CollectionPlan {
  const seed = options.seed ?? 1;
  const platforms = choosePlatforms(options.platforms ?? 3);
  const counts = splitGames(options.games, platforms.length, options.mainShare ?? 0.8);
  // The shares draw from random sources of their own, so a collection made without them stays as it was.
  const games = makeGames(createRandom(seed), platforms, counts, {
    notesLength: options.notesLength ?? 3000, longTitleShare: options.longTitleShare, longTitleRandom: createRandom(seed + 5),
    hiddenShare: options.hiddenShare,
  });
  const mediaRandom = createRandom(seed + 1);
  const images = options.images ?? 'art';
  const imageless = createRandom(seed + 6);
  const imagelessShare = options.imagelessShare ?? 0;
  const media = games.map((game, index) => planMedia(mediaRandom, game, index, images !== 'none' && !(imagelessShare > 0 && imageless.chance(imagelessShare))));
  const addAppRandom = createRandom(seed + 2);
  const addApps = games.map((game) => planAddApps(addAppRandom, game));
  const files: PlannedFile[] = [];
  const expectedAddApps: AdditionalApplicationInfo[] = [];
  const listed = platforms.map((platform) => platform.name);
  if (options.emptyPlatform ?? true) listed.splice(1, 0, emptyPlatform.name);

  files.push({ path: 'Data/Platforms.xml', content: () => platformsListText(listed) });
  for (const name of listed) {
    const indexes = games.flatMap((game, index) => (game.platform.name === name ? [index] : []));
    const blocks = platformBlocks(createRandom(seed + 3), indexes.map((index) => [games[index], addApps[index]]), expectedAddApps);
    files.push({ path: `Data/Platforms/${name}.xml`, content: () => platformFileChunks(blocks) });
    expectedAddApps.push(...indexes.flatMap((index) => manualAddApp(games[index])));
  }
  const picture = pictureSource(images === 'tiny' ? 'tiny' : 'art');
  for (const entry of media) files.push(...mediaFiles(entry, picture));
  for (const name of listed) files.push(...platformImageFiles(name, picture, images !== 'none'));
  // Every second DOSBox game runs the program that waits for a key, the others the one that ends.
  const dosGames: DosboxGame[] = [];
  games.forEach((game, index) => {
    if (options.dosbox !== true || !isDosboxGame(game)) {
      files.push(...gameFiles(game, addApps[index], printingLaunch(game)));
      return;
    }
    const dosbox = dosboxGameFiles(game, dosGames.length % 2 === 1);
    dosGames.push(dosbox.game);
    files.push(...gameFiles(game, addApps[index], dosbox.files));
  });

  const playlistIds = createRandom(seed + 4);
  const playlists = makePlaylists(games.map((game) => game.record), platforms.map((platform) => platform.name), () => uuid(playlistIds));
  for (const playlist of playlists) files.push({ path: `Data/Playlists/${playlist.filename}`, content: () => playlist.text });
  files.push({ path: 'Data/execs.json', content: () => jsonDataFile(execMappings) });
  for (const resource of collectionResources) files.push(resource);

  return {
    files,
    manifest: {
      platforms: listed,
      libraries: platforms.filter((_, index) => counts[index] > 0).map((platform) => platform.name).sort(),
      games: games.map((game) => game.record),
      addApps: expectedAddApps,
      extras: Object.fromEntries(media.filter((entry) => entry.extras.length > 0).map((entry) => [entry.game.record.id, entry.extras])),
      playlists: playlists.flatMap((playlist) => (playlist.expected === undefined ? [] : [playlist.expected])).sort((a, b) => (a.filename < b.filename ? -1 : 1)),
      ...(options.dosbox === true ? { dosGames } : {}),
    },
  };
}

/** Games in order; each game's additional applications right after it or, for some, at the end. */
function platformBlocks(random: ReturnType<typeof createRandom>, entries: [GameSpec, AddAppSpec[]][], expected: AdditionalApplicationInfo[]): PlatformBlock[] {
  const blocks: PlatformBlock[] = [];
  // Entries held back until all games are written, so that some stand far from their game. If game
  // A's a1 and a2 are deferred and game B's b1 is not, the file reads A, B, b1, a1, a2.
  const deferred: AddAppSpec[] = [];
  for (const [game, addApps] of entries) {
    blocks.push({ element: 'Game', children: game.elements });
    if (random.chance(0.5)) deferred.push(...addApps);
    else for (const addApp of addApps) pushAddApp(blocks, expected, addApp);
  }
  for (const addApp of deferred) pushAddApp(blocks, expected, addApp);
  return blocks;
}

/**
 * Adds to the document and to the expected list in one step, so that both keep the same order.
 */
function pushAddApp(blocks: PlatformBlock[], expected: AdditionalApplicationInfo[], addApp: AddAppSpec): void {
  blocks.push({ element: 'AdditionalApplication', children: addApp.elements });
  expected.push(addApp.record);
}

/**
 * Gives the entry a load is expected to make from a game's manual path. No block is written for
 * it, so it appears in the manifest but not in the platform file.
 */
function manualAddApp(game: GameSpec): AdditionalApplicationInfo[] {
  const { record } = game;
  if (record.manualPath === '') return [];
  return [{ id: '', gameId: record.id, applicationPath: record.manualPath, autoRunBefore: false, launchCommand: '', name: 'Manual', waitForExit: false }];
}

/**
 * An image without a region lies directly in its type folder, so the empty part is dropped to
 * avoid a double slash. The name is used as it is here, while the media record holds it
 * URL-encoded.
 */
function imageFilePath(platform: string, image: ImageFile): string {
  return [`Images/${platform}`, image.type, image.region, image.name].filter((part) => part !== '').join('/');
}

function mediaFiles(entry: GameMedia, picture: (type: string, hue: number) => Buffer): PlannedFile[] {
  const platform = entry.game.platform.name;
  const files: PlannedFile[] = entry.images.map((image) => ({ path: imageFilePath(platform, image), content: () => picture(image.type, image.hue) }));
  if (entry.video !== '') files.push({ path: `Videos/${platform}/${entry.video}`, content: () => `placeholder video of ${entry.game.record.title}\n` });
  for (const path of entry.extras) files.push({ path, content: () => (path.endsWith('.pdf') ? minimalPdf(path) : `${path}\r\n`) });
  return files;
}

/** The platform's logo, and files the media lookup must pass over: one beside the type folders, one with a "-10" suffix. */
function platformImageFiles(platform: string, picture: (type: string, hue: number) => Buffer, withImages: boolean): PlannedFile[] {
  if (!withImages) return [];
  // These files are in no game's media record, so a lookup that picks up one of the stray pictures
  // differs from the manifest.
  return [
    { path: `Images/Platforms/${platform}/Clear Logo/${platform}.png`, content: () => picture('Clear Logo', 0) },
    { path: `Images/${platform}/Stray-01.png`, content: () => picture('Box - Front', 180) },
    { path: `Images/${platform}/Box - Front/Unmatched-10.png`, content: () => picture('Box - Front', 90) },
  ];
}

function printingLaunch(game: GameSpec): PlannedFile[] {
  return [{ path: `${slashes(game.record.rootFolder)}/${game.folder}.command`, content: () => printingScript(`Starting ${game.record.title}`), executable: true }];
}

/** The launch files, then the setup script, the manual, the installed data folder and what the additional applications need. */
function gameFiles(game: GameSpec, addApps: AddAppSpec[], launch: PlannedFile[]): PlannedFile[] {
  const { record } = game;
  const title = record.title;
  const folder = slashes(record.rootFolder);
  const files: PlannedFile[] = [...launch];
  if (game.hasSetup) files.push({ path: `${folder}/install.command`, content: () => printingScript(`Setting up ${title}`), executable: true });
  if (record.manualPath !== '') files.push({ path: slashes(record.manualPath), content: () => minimalPdf(`Manual of ${title}`) });
  if (record.installed) {
    const dataFolder = folder.split('/').slice(0, -2).join('/');
    files.push({ path: `${dataFolder}/${game.folder}/GAME.DAT`, content: () => `data of ${title}\n` });
  }
  for (const addApp of addApps) {
    for (const path of addApp.files) files.push({ path, content: () => (path.endsWith('.command') ? printingScript(`${addApp.record.name} of ${title}`) : `${path}\r\n`), executable: path.endsWith('.command') });
  }
  return files;
}
