// Writes a generated collection into a folder and returns the manifest of what it holds.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, writeFileSync, writeSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { CollectionManifest } from './manifest.ts';
import type { MakeCollectionOptions, PlannedContent, PlannedFile } from './planCollection.ts';
import { planCollection } from './planCollection.ts';
import { commandMappings, jsonDataFile } from './documents.ts';

export type { MakeCollectionOptions } from './planCollection.ts';

export type WriteOptions = {
  /** Where mappings.json goes (the config folder's content); the collection root by default. */
  configFolder?: string;
  /** Write into a folder that already holds files, replacing those of the same names. */
  overwrite?: boolean;
};

export function makeCollection(folder: string, options: MakeCollectionOptions & WriteOptions): CollectionManifest {
  const root = resolve(folder);
  const configFolder = resolve(options.configFolder ?? root);
  if (options.overwrite !== true) refuseToReplace(root, join(configFolder, 'mappings.json'));
  const plan = planCollection(options);
  const made = new Set<string>();
  for (const file of plan.files) writePlanned(root, file, made);
  writePlanned(configFolder, { path: 'mappings.json', content: () => jsonDataFile(commandMappings) }, made);
  const files = plan.files.map((file) => file.path).sort();
  return { ...plan.manifest, root, configFolder, files };
}

// A real collection or config folder must never be overwritten by accident.
function refuseToReplace(root: string, mappingsPath: string): void {
  if (existsSync(root) && readdirSync(root).length > 0) throw new Error(`${root} is not empty; pass --overwrite to write into it anyway.`);
  if (existsSync(mappingsPath)) throw new Error(`${mappingsPath} exists; pass --overwrite to replace it.`);
}

function writePlanned(root: string, file: PlannedFile, made: Set<string>): void {
  const path = join(root, file.path);
  const folder = dirname(path);
  if (!made.has(folder)) {
    mkdirSync(folder, { recursive: true });
    made.add(folder);
  }
  writeContent(path, file.content());
  if (file.executable === true) chmodSync(path, 0o755);
}

function writeContent(path: string, content: PlannedContent): void {
  if (typeof content === 'string' || Buffer.isBuffer(content)) {
    writeFileSync(path, content);
    return;
  }
  const descriptor = openSync(path, 'w');
  try {
    for (const piece of content) writeSync(descriptor, piece);
  } finally {
    closeSync(descriptor);
  }
}
