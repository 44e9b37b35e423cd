// Lists one platform's image folder into a lookup map: normalised game name, then image type, then
// the image paths (relative to the platform's image folder, file names URI-encoded). Keyed by name
// first, so that a game finds all its images with one lookup, already in the form of its media.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { listFolder, listFolderSync } from './folderListing.ts';
import type { LibraryLogger } from './logger.ts';
import { imageBaseName, normalizeMediaName } from './mediaNames.ts';

/** A name's image paths by type name, the types in folder-listing order (the type folders are walked in that order). */
export type ImagesOfName = Record<string, string[]>;

export type ImageMap = {
  /** Image type names in folder-listing order. */
  types: string[];
  byName: Map<string, ImagesOfName>;
};

/** A missing folder gives an empty map; a folder that cannot be listed fails. */
export async function loadPlatformImages(imageFolder: string, logger: LibraryLogger): Promise<ImageMap> {
  const images: ImageMap = { types: [], byName: new Map() };
  if (!existsSync(imageFolder)) return images;
  for (const entry of await listFolder(imageFolder)) {
    if (!entry.isDirectory()) continue;
    images.types.push(entry.name);
    walkTypeFolder(join(imageFolder, entry.name), { type: entry.name, byName: images.byName, logger }, entry.name);
  }
  return images;
}

/** Depth-first, synchronous: one type folder holds thousands of files and is read in one go. */
type TypeWalk = { type: string; byName: Map<string, ImagesOfName>; logger: LibraryLogger };

function walkTypeFolder(folder: string, walk: TypeWalk, relativeFolder: string): void {
  for (const entry of listFolderSync(folder)) {
    if (entry.isDirectory()) walkTypeFolder(join(folder, entry.name), walk, `${relativeFolder}/${entry.name}`);
    else if (entry.isFile()) addImage(entry.name, walk, relativeFolder);
  }
}

function addImage(fileName: string, walk: TypeWalk, relativeFolder: string): void {
  try {
    const baseName = imageBaseName(fileName);
    if (baseName === undefined) return;
    const key = normalizeMediaName(baseName);
    const path = `${relativeFolder}/${encodeURIComponent(fileName)}`;
    let ofName = walk.byName.get(key);
    if (ofName === undefined) walk.byName.set(key, (ofName = {}));
    (ofName[walk.type] ??= []).push(path);
  } catch (error) {
    walk.logger.error(`Error while processing ${fileName} file. Skipping. Error: ${error}`);
  }
}
