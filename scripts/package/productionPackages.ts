// The installed packages that the running launcher needs: the packages its Node code imports by
// name and, through the package-lock, everything those depend on, found as Node finds them (the
// nearest node_modules folder first). Page-only packages are bundled into the built page and left
// out; so are type declarations ("@types/..."), which Node never reads. Pure.

type LockEntry = {
  dev?: boolean;
  link?: boolean;
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
};
export type PackageLock = { packages?: Record<string, LockEntry> };

/** The package name of a lock entry's folder: the part after its last "node_modules/". */
export function lockEntryName(folder: string): string {
  return folder.slice(folder.lastIndexOf('node_modules/') + 'node_modules/'.length);
}

/** The folder of `name` as a module in `from` (a lock folder, or "" for the project) would load it. */
function resolveFolder(packages: Record<string, LockEntry>, from: string, name: string): string | undefined {
  let base = from;
  for (;;) {
    const candidate = `${base === '' ? '' : `${base}/`}node_modules/${name}`;
    if (packages[candidate] !== undefined) return candidate;
    if (base === '') return undefined;
    const at = base.lastIndexOf('/node_modules/');
    base = at === -1 ? '' : base.slice(0, at);
  }
}

/**
 * Lock folders ("node_modules/ws", "node_modules/a/node_modules/b"), sorted. Throws when an imported
 * package is missing or is a development dependency; optional dependencies may be missing.
 */
export function productionPackageFolders(lock: PackageLock, imported: readonly string[]): string[] {
  const packages = lock.packages ?? {};
  const found = new Set<string>();
  const visit = (from: string, name: string, required: boolean): void => {
    if (name.startsWith('@types/')) return;
    const folder = resolveFolder(packages, from, name);
    if (folder === undefined) {
      if (required) throw new Error(`"${name}" (needed by ${from === '' ? 'the launcher' : lockEntryName(from)}) is not installed.`);
      return;
    }
    if (found.has(folder)) return;
    const entry = packages[folder];
    if (from === '' && entry.dev === true) throw new Error(`The launcher imports "${name}", a development dependency; make it a dependency in package.json.`);
    found.add(folder);
    for (const dependency of Object.keys(entry.dependencies ?? {})) visit(folder, dependency, true);
    for (const dependency of [...Object.keys(entry.optionalDependencies ?? {}), ...Object.keys(entry.peerDependencies ?? {})]) visit(folder, dependency, false);
  };
  for (const name of imported) visit('', name, true);
  return [...found].sort();
}

/**
 * Whether a file of a package folder (its path inside the folder, "/"-separated) is shipped: not its
 * own nested node_modules (those are copied as folders of their own), not the packages' dot files
 * (ignore and lint settings), and of prebuilt native modules only those for the package's system.
 */
export function shippedPackageFile(inside: string, platform: string, arch: string): boolean {
  const segments = inside.split('/').filter((segment) => segment !== '');
  if (segments.includes('node_modules') || segments.some((segment) => segment.startsWith('.'))) return false;
  const prebuilds = segments.indexOf('prebuilds');
  return prebuilds === -1 || prebuilds + 1 >= segments.length || segments[prebuilds + 1] === `${platform}-${arch}`;
}
