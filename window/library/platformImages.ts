// Lists one platform's image folder into a lookup map: image type, then normalised game name,
// then the image paths (relative to the platform's image folder, file names URI-encoded).
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { listFolder, listFolderSync } from './folderListing.ts';
import type { LibraryLogger } from './logger.ts';
import { imageBaseName, normalizeMediaName } from './mediaNames.ts';

export type ImageMap = Map<string, Map<string, string[]>>;

/** A missing folder gives an empty map; a folder that cannot be listed fails. */
export async function loadPlatformImages(imageFolder: string, logger: LibraryLogger): Promise<ImageMap> {
  const images: ImageMap = new Map();
  if (!existsSync(imageFolder)) return images;
  for (const entry of await listFolder(imageFolder)) {
    if (!entry.isDirectory()) continue;
    const byName = new Map<string, string[]>();
    images.set(entry.name, byName);
    walkTypeFolder(join(imageFolder, entry.name), entry.name, byName, logger);
  }
  return images;
}

/** Depth-first, synchronous: one type folder holds thousands of files and is read in one go. */
function walkTypeFolder(folder: string, relativeFolder: string, byName: Map<string, string[]>, logger: LibraryLogger): void {
  for (const entry of listFolderSync(folder)) {
    if (entry.isDirectory()) {
      walkTypeFolder(join(folder, entry.name), `${relativeFolder}/${entry.name}`, byName, logger);
    } else if (entry.isFile()) {
      addImage(entry.name, relativeFolder, byName, logger);
    }
  }
}

function addImage(fileName: string, relativeFolder: string, byName: Map<string, string[]>, logger: LibraryLogger): void {
  try {
    const baseName = imageBaseName(fileName);
    if (baseName === undefined) return;
    const key = normalizeMediaName(baseName);
    const path = `${relativeFolder}/${encodeURIComponent(fileName)}`;
    const paths = byName.get(key);
    if (paths) paths.push(path);
    else byName.set(key, [path]);
  } catch (error) {
    logger.error(`Error while processing ${fileName} file. Skipping. Error: ${error}`);
  }
}
