// Builds the installable archive: the launcher's code (outside any node_modules folder, where Node
// strips the types of .ts files), the built window page, the production packages, the Node.js
// runtime of the project's `node` dependency and bin/vornak. Nothing is downloaded.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { importGraph } from './importGraph.ts';
import { launcherScript, windowsLauncherScript } from './launcherScript.ts';
import { productionPackageFolders, shippedPackageFile } from './productionPackages.ts';
import type { PackageLock } from './productionPackages.ts';

/** What the Node processes start from: the host, the backend it forks, the library's worker threads. */
export const processEntries = [
  'main/index.ts',
  'back/index.ts',
  'main/library/platformChunkWorker.ts',
  'main/library/platformMediaWorker.ts',
];

export type PackageOptions = {
  /** The project's root (package.json, node_modules, dist/window). */
  repo: string;
  /** Where the archive is written. */
  outFolder: string;
  platform?: NodeJS.Platform;
  arch?: string;
  /** The Node binary to ship when it is not the `node` dependency's (the Windows one for another platform). */
  nodeBinary?: string;
  log?: (line: string) => void;
};

/**
 * The name is both the archive's file name without .tar.gz and the one folder that unpacking
 * creates, so a caller finds the launcher under name/bin/vornak. The bytes are the compressed
 * size.
 */
export type BuiltPackage = { archive: string; name: string; version: string; bytes: number };

export type Manifest = { name: string; version: string; description?: string; license?: string; dependencies?: Record<string, string> };

/** The Node binary that the `node` dev dependency installed for this machine, and its version. */
export function bundledNode(repo: string, platform: NodeJS.Platform, arch: string, given?: string): { path: string; version: string } {
  if (given !== undefined) {
    if (!existsSync(given)) throw new Error(`No Node.js runtime at ${given}.`);
    return { path: given, version: 'for another system' };
  }
  if (platform !== process.platform || arch !== process.arch) throw new Error(`A package for ${platform}-${arch} needs its Node.js binary given (this machine is ${process.platform}-${process.arch}).`);
  const executable = platform === 'win32' ? 'node.exe' : join('bin', 'node');
  const candidates = [join(repo, 'node_modules', 'node', 'node_modules', `node-${platform}-${arch}`, executable), join(repo, 'node_modules', 'node', 'bin', 'node')];
  const found = candidates.find((path) => existsSync(path));
  if (found === undefined) throw new Error(`No Node.js runtime in node_modules/node (looked for ${candidates.join(', ')}); run "npm ci".`);
  const version = execFileSync(found, ['--version'], { encoding: 'utf8' }).trim();
  if (!version.startsWith('v24.')) throw new Error(`${found} is Node.js ${version}; the launcher needs Node.js 24.`);
  return { path: found, version };
}

/**
 * Each module keeps its path relative to the repo, so relative imports between modules still
 * resolve, and main/index.ts lands at app/main/index.ts, where the launcher scripts start it.
 */
function copyModules(repo: string, app: string, modules: readonly string[]): void {
  for (const module of modules) {
    mkdirSync(dirname(join(app, module)), { recursive: true });
    cpSync(join(repo, module), join(app, module));
  }
}

function copyPackages(repo: string, app: string, lock: PackageLock, imported: readonly string[], platform: NodeJS.Platform, arch: string): number {
  // Optional packages for other systems are in the lock but not on disk.
  const folders = productionPackageFolders(lock, imported).filter((folder) => existsSync(join(repo, folder)));
  for (const folder of folders) {
    const from = join(repo, folder);
    cpSync(from, join(app, folder), { recursive: true, dereference: true, filter: (source) => shippedPackageFile(relative(from, source).split(sep).join('/'), platform, arch) });
  }
  return folders.length;
}

function writeAppManifest(app: string, manifest: Manifest): void {
  // "type": "module" makes Node read the .ts sources as ES modules; "packaged" tells the host it is installed.
  const appManifest = { name: manifest.name, version: manifest.version, description: manifest.description, type: 'module', private: true, packaged: true, dependencies: manifest.dependencies };
  // A description or dependencies field that package.json lacks is undefined here, and
  // JSON.stringify leaves it out.
  writeFileSync(join(app, 'package.json'), `${JSON.stringify(appManifest, null, 2)}\n`);
  writeFileSync(join(app, '.version'), `${manifest.version}\n`);
}

function copyRuntime(node: string, runtime: string, platform: NodeJS.Platform): void {
  mkdirSync(runtime, { recursive: true });
  // The launcher scripts start runtime/node and runtime\node.exe by these exact names, so a change
  // here has to be made there too.
  const target = join(runtime, platform === 'win32' ? 'node.exe' : 'node');
  cpSync(node, target);
  chmodSync(target, 0o755);
  // Tries the folder above the binary's first (the layout with bin/node), then the binary's own
  // folder. A runtime without a license file is packaged without one.
  const license = [join(dirname(node), '..', 'LICENSE'), join(dirname(node), 'LICENSE')].find((path) => existsSync(path));
  if (license !== undefined) cpSync(license, join(runtime, 'LICENSE'));
}

function writeReadme(root: string, name: string): void {
  const text = [
    `${name}`,
    '',
    'vornak, a launcher for the Kelvane game collection. It needs a Chromium-family browser',
    '(Chromium, Chrome, Edge or Brave); everything else is in this folder.',
    '',
    '  bin/vornak --collection /path/to/Kelvane   first start: the collection folder is remembered',
    '  bin/vornak                                 later starts (without a collection: a welcome page asks)',
    '  bin/vornak --install-desktop-entry         put vornak into the application menu',
    '  bin/vornak --uninstall-desktop-entry       take it out again',
    '  bin/vornak --help                          every option',
    '',
    'Settings live in ~/.config/vornak (or $XDG_CONFIG_HOME/vornak).',
    '',
  ];
  writeFileSync(join(root, 'README.txt'), text.join('\n'));
}

function writeLauncher(root: string, platform: NodeJS.Platform): void {
  const bin = join(root, 'bin');
  mkdirSync(bin, { recursive: true });
  // The mode counts only when the file is created, which holds because the stage folder is always
  // fresh; bin/vornak must be executable straight after unpacking.
  writeFileSync(join(bin, 'vornak'), launcherScript(), { mode: 0o755 });
  if (platform === 'win32') writeFileSync(join(bin, 'vornak.cmd'), windowsLauncherScript());
}

export type StagedTree = {
  /** The staging folder, removed by `remove`. */
  stage: string;
  /** The package's one folder inside it (bin/, runtime/, app/). */
  root: string;
  name: string;
  manifest: Manifest;
  platform: NodeJS.Platform;
  arch: string;
  remove: () => void;
};

/** The package's folder, staged beside the output; what every format (archive, .deb, zip) is made of. */
export function stageTree(options: PackageOptions): StagedTree {
  const { repo } = options;
  const platform = options.platform ?? process.platform;
  const arch = options.arch ?? process.arch;
  const log = options.log ?? (() => undefined);
  const manifest = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as Manifest;
  const lock = JSON.parse(readFileSync(join(repo, 'package-lock.json'), 'utf8')) as PackageLock;
  if (!existsSync(join(repo, 'dist', 'window', 'index.html'))) throw new Error('The window page is not built (npm run build:window).');
  const name = `${manifest.name}-${manifest.version}-${platform === 'win32' ? 'win' : platform}-${arch}`;
  const node = bundledNode(repo, platform, arch, options.nodeBinary);

  mkdirSync(options.outFolder, { recursive: true });
  const stage = join(options.outFolder, `.stage-${process.pid}-${platform}`);
  const remove = (): void => rmSync(stage, { recursive: true, force: true });
  remove();
  const root = join(stage, name);
  const app = join(root, 'app');
  try {
    const graph = importGraph(repo, processEntries);
    copyModules(repo, app, graph.modules);
    cpSync(join(repo, 'dist', 'window'), join(app, 'dist', 'window'), { recursive: true });
    const packages = copyPackages(repo, app, lock, graph.packages, platform, arch);
    writeAppManifest(app, manifest);
    copyRuntime(node.path, join(root, 'runtime'), platform);
    writeLauncher(root, platform);
    writeReadme(root, name);
    log(`${graph.modules.length} modules, ${packages} packages, Node.js ${node.version}`);
    return { stage, root, name, manifest, platform, arch, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/** Writes `output` through `write(partial)` and renames it into place only when that succeeded. */
export function writeWhole(output: string, write: (partial: string) => void): number {
  const partial = `${output}.partial`;
  rmSync(partial, { force: true });
  write(partial);
  renameSync(partial, output);
  return statSync(output).size;
}

/** The archive for unpacking by hand: a .tar.gz, or a .zip for Windows. */
export function buildPackage(options: PackageOptions): BuiltPackage {
  const tree = stageTree(options);
  try {
    const { stage, name } = tree;
    const windows = tree.platform === 'win32';
    const archive = join(options.outFolder, `${name}${windows ? '.zip' : '.tar.gz'}`);
    const bytes = writeWhole(archive, (partial) => {
      const packed = windows
        ? spawnSync('zip', ['-q', '-r', '-X', partial, name], { cwd: stage, stdio: ['ignore', 'inherit', 'inherit'] })
        : spawnSync('tar', ['-czf', partial, '-C', stage, name], { stdio: ['ignore', 'inherit', 'inherit'] });
      if (packed.error !== undefined || packed.status !== 0) throw new Error(`${windows ? 'zip' : 'tar'} could not write ${archive}${packed.error ? ` (${packed.error.message})` : ''}.`);
    });
    return { archive, name, version: tree.manifest.version, bytes };
  } finally {
    tree.remove();
  }
}
