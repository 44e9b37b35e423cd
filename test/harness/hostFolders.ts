// A temporary install for one test: a generated collection with the launcher's working folder
// inside it (as in a real install), its settings with free port ranges, and any extra files.
import { chmod, copyFile, mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import type { MakeCollectionOptions } from '../../scripts/collection/makeCollection.ts';
import type { CollectionManifest } from '../../scripts/collection/manifest.ts';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import { freeRange } from '../freePort.ts';
import { writeFiles } from '../writeFiles.ts';

export type InstallOptions = {
  /** The generated collection; a small one by default. */
  collection?: Partial<MakeCollectionOptions>;
  /** An existing collection to use as it is (and leave in place) instead of a generated one. */
  collectionFolder?: string;
  /** Written to config.json over the free port ranges; `kelvanePath` stays "../" unless given. */
  config?: Partial<AppConfigData>;
  /** Written to preferences.json when given. */
  preferences?: Record<string, unknown>;
  /** Files of the working folder by name, for example ".installed", ".version" or "secret.txt". */
  files?: Record<string, string>;
  /** Files of the working folder copied in as they are: name to the file to copy (large ones, such as a kept library cache). */
  copies?: Record<string, string>;
};

export type TestInstall = {
  root: string;
  /** The collection root. */
  collectionFolder: string;
  /** The host's working folder and main folder: settings, secret file, browser profile. */
  workFolder: string;
  manifest: CollectionManifest;
  config: Record<string, unknown>;
  remove: () => Promise<void>;
};

export async function makeInstall(options: InstallOptions = {}): Promise<TestInstall> {
  const root = await mkdtemp(join(tmpdir(), 'vornak-host-'));
  const remove = (): Promise<void> => rm(root, { recursive: true, force: true, maxRetries: 3 });
  try {
    return { ...(await fill(root, options)), remove };
  } catch (error) {
    await remove();
    throw error;
  }
}

async function fill(root: string, options: InstallOptions): Promise<Omit<TestInstall, 'remove'>> {
  const existing = options.collectionFolder;
  const collectionFolder = existing ?? join(root, 'Kelvane');
  const workFolder = existing === undefined ? join(collectionFolder, 'vornak') : join(root, 'vornak');
  const manifest = existing === undefined
    ? makeCollection(collectionFolder, { games: 12, images: 'tiny', ...options.collection, configFolder: workFolder })
    : existingManifest(existing, workFolder);
  const back = await freeRange();
  const images = await freeRange();
  const collectionRoot = existing === undefined ? {} : { kelvanePath: existing };
  const config = { backPortMin: back.min, backPortMax: back.max, imagesPortMin: images.min, imagesPortMax: images.max, ...collectionRoot, ...options.config };
  const files: Record<string, string> = { 'config.json': JSON.stringify(config), ...options.files };
  if (options.preferences !== undefined) files['preferences.json'] = JSON.stringify(options.preferences);
  await writeFiles(workFolder, files);
  for (const [name, source] of Object.entries(options.copies ?? {})) {
    await mkdir(dirname(join(workFolder, name)), { recursive: true });
    await copyFile(source, join(workFolder, name));
  }
  // As the launcher itself creates it; the remote modes refuse a secret file others can read.
  if (files['secret.txt'] !== undefined) await chmod(join(workFolder, 'secret.txt'), 0o600);
  return { root, collectionFolder, workFolder, manifest, config };
}

/** What is known of a collection that was not generated here: only where it is. */
function existingManifest(root: string, configFolder: string): CollectionManifest {
  return { root, configFolder, platforms: [], libraries: [], games: [], addApps: [], extras: {}, playlists: [], files: [] };
}
