// Builds the window page once per test process into a temporary folder.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const configFile = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));

let built: Promise<string> | undefined;

/** The folder holding index.html and its assets; removed with `removeBuiltPage`. */
export function buildPageOnce(): Promise<string> {
  built ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'vornak-page-'));
    await build({ configFile, logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
    return outDir;
  })();
  return built;
}

export async function removeBuiltPage(): Promise<void> {
  if (built === undefined) return;
  const folder = await built;
  built = undefined;
  await rm(folder, { recursive: true, force: true });
}
