// The launcher's own modules that its Node processes load: everything reachable from the entries
// through relative imports and worker URLs, and the packages they import by name.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

// Static imports and re-exports, dynamic imports, and `new URL('./x.ts', import.meta.url)` (workers, entries).
const specifierPatterns = [
  /(?:^|[\s;])(?:import|export)\s[^'"]*?\sfrom\s+['"]([^'"]+)['"]/g,
  /(?:^|[\s;])import\s+['"]([^'"]+)['"]/g,
  /import\(\s*['"]([^'"]+)['"]\s*\)/g,
  /new URL\(\s*['"](\.{1,2}\/[^'"]+\.ts)['"]\s*,\s*import\.meta\.url\s*\)/g,
];

/** The specifiers a module names. Pure. */
export function moduleSpecifiers(source: string): string[] {
  const found = new Set<string>();
  for (const pattern of specifierPatterns) {
    for (const match of source.matchAll(pattern)) found.add(match[1]);
  }
  return [...found];
}

/** "ws" for "ws", "@scope/name" for "@scope/name/sub"; undefined for relative and node: specifiers. Pure. */
export function packageName(specifier: string): string | undefined {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) return undefined;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

export type ImportGraph = {
  /** Module files relative to the root, "/"-separated, sorted. */
  modules: string[];
  /** Packages imported by name, sorted. */
  packages: string[];
};

export function importGraph(root: string, entries: readonly string[]): ImportGraph {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const pending = entries.map((entry) => resolve(root, entry));
  while (pending.length > 0) {
    const file = pending.pop() as string;
    const name = relative(root, file).split('\\').join('/');
    if (modules.has(name)) continue;
    if (name.startsWith('..')) throw new Error(`${file} lies outside ${root}.`);
    modules.add(name);
    for (const specifier of moduleSpecifiers(readFileSync(file, 'utf8'))) {
      const named = packageName(specifier);
      if (named !== undefined) packages.add(named);
      else if (specifier.startsWith('.')) pending.push(resolve(dirname(file), specifier));
    }
  }
  return { modules: [...modules].sort(), packages: [...packages].sort() };
}
