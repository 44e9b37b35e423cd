// Generated collections for benchmarks, kept between runs in the temporary folder: writing a
// 100,000-game collection takes a while, reading it again takes nothing. A collection is found by
// its options and by the generator's own sources, so that a changed generator makes a new one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, globSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { MakeCollectionOptions } from '../scripts/collection/makeCollection.ts';

export type CachedCollection = {
  /** The collection root. */
  root: string;
  /** Holds the collection's mappings.json. */
  configFolder: string;
  /** Whether it was written by this call. */
  generated: boolean;
  seconds: number;
};

export const benchCollectionsFolder = join(tmpdir(), 'vornak-bench-collections');

function cacheKey(options: MakeCollectionOptions): string {
  const hash = createHash('sha256').update(JSON.stringify(Object.entries(options).sort()));
  for (const file of globSync('scripts/collection/*.ts').filter((path) => !path.endsWith('.test.ts')).sort()) hash.update(readFileSync(file));
  return hash.digest('hex').slice(0, 16);
}

const optionFlags: Record<string, string> = { games: '--games', seed: '--seed', platforms: '--platforms', mainShare: '--main-share', notesLength: '--notes-length', images: '--images' };

/** The collection of these options, written (in a child process, to keep this one's memory clean) when it is not kept yet. */
export function cachedCollection(options: MakeCollectionOptions): CachedCollection {
  const folder = join(benchCollectionsFolder, `${options.games}-${cacheKey(options)}`);
  const root = join(folder, 'Kelvane');
  const configFolder = join(folder, 'config');
  const marker = join(folder, 'complete.json');
  if (existsSync(marker)) return { root, configFolder, generated: false, seconds: 0 };
  rmSync(folder, { recursive: true, force: true });
  const flags = Object.entries(options).flatMap(([name, value]) => (optionFlags[name] === undefined ? [] : [optionFlags[name], String(value)]));
  if (options.emptyPlatform === false) flags.push('--no-empty-platform');
  const started = performance.now();
  const made = spawnSync(process.execPath, ['scripts/make-collection.ts', root, ...flags, '--config-folder', configFolder], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (made.status !== 0) throw new Error(`The collection ${JSON.stringify(options)} could not be generated.`);
  const seconds = (performance.now() - started) / 1000;
  writeFileSync(marker, JSON.stringify({ options, seconds }));
  return { root, configFolder, generated: true, seconds };
}
