// The collection's documents and scripts, offered in the header's menu.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { QuarloResourceCategories, type QuarloResource, type QuarloResourceCategory, type QuarloResources } from '../../shared/library/LibraryApi.ts';
import { listFolder } from './folderListing.ts';
import type { LibraryLogger } from './logger.ts';

const categoryExtensions: Record<QuarloResourceCategory, readonly string[]> = {
  Documents: ['.pdf', '.txt'],
  Scripts: ['.command'],
};

/** The launcher's own start script. */
const excludedEntry = 'vornak.command';

const updateScripts = ['Quarlo/Update/update.command', 'Quarlo/Update/updateScummVm.command', 'Quarlo/Update/update3x.command'];

const labels: Record<string, string> = {
  install_dependencies: 'Install dependencies',
  update: 'Update Kelvane',
  updateScummVm: 'Update Tarvesh',
  update3x: 'Update Ostrelle',
};

/** The text from the last "."; a leading "." of the name does not count. */
function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** The path up to its first ".", and of that the last component. */
export function resourceLabel(filepath: string): string {
  const key = filepath.split('.')[0]!.split('/').pop()!;
  return Object.hasOwn(labels, key) ? labels[key]! : key;
}

function resource(filepath: string): QuarloResource {
  return { filepath, label: resourceLabel(filepath) };
}

/** Never fails: a failure is logged and what was listed until then is kept. */
export async function loadQuarloResources(collectionRoot: string, logger: LibraryLogger): Promise<QuarloResources> {
  const resources: QuarloResources = {};
  try {
    const names = (await listFolder(collectionRoot)).map((entry) => entry.name).filter((name) => name.toLowerCase() !== excludedEntry);
    for (const category of QuarloResourceCategories) {
      resources[category] = names.filter((name) => categoryExtensions[category].includes(extensionOf(name))).map(resource);
    }
    const updates = updateScripts.filter((script) => existsSync(join(collectionRoot, script)));
    if (updates.length > 0) resources.Scripts!.push(null, ...updates.map(resource));
  } catch (error) {
    logger.error(`Error while loading Quarlo resources. Error: ${error}`);
  }
  return resources;
}
