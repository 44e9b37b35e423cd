// Regenerates the committed sample collection: node scripts/make-sample.ts (from the project folder).
// Generated content is replaced; the folders that other parts of the project own stay.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { makeCollection } from './collection/makeCollection.ts';
import { sampleFolder, sampleFoldersNotGenerated, sampleOptions } from './collection/sample.ts';

function removeGenerated(folder: string, relative: string): void {
  if (!existsSync(folder)) return;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = relative === '' ? entry.name : `${relative}/${entry.name}`;
    if (sampleFoldersNotGenerated.includes(path)) continue;
    const kept = sampleFoldersNotGenerated.some((keptFolder) => keptFolder.startsWith(`${path}/`));
    if (kept && entry.isDirectory()) removeGenerated(join(folder, entry.name), path);
    else rmSync(join(folder, entry.name), { recursive: true, force: true });
  }
}

removeGenerated(sampleFolder, '');
const manifest = makeCollection(sampleFolder, { ...sampleOptions, overwrite: true });
console.log(`Wrote the sample: ${manifest.games.length} games on ${manifest.libraries.join(', ')}, ${manifest.files.length + 1} files, in ${manifest.root}.`);
