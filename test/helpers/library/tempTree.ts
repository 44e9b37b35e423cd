// Test fixtures: a temporary folder filled from a map of relative paths to contents.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** A path ending with "/" is made as an empty folder; every other path as a file. */
export type TreeSpec = Record<string, string>;

export function writeTree(root: string, tree: TreeSpec): void {
  for (const [path, content] of Object.entries(tree)) {
    const full = join(root, path);
    if (path.endsWith('/')) {
      mkdirSync(full, { recursive: true });
      continue;
    }
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
  }
}

export type TempTree = { root: string; [Symbol.dispose]: () => void };

/** A fresh temporary folder holding the tree; removed on dispose (`using tree = tempTree(...)`). */
export function tempTree(tree: TreeSpec = {}): TempTree {
  const root = mkdtempSync(join(tmpdir(), 'vornak-library-'));
  writeTree(root, tree);
  return { root, [Symbol.dispose]: () => rmSync(root, { recursive: true, force: true }) };
}
