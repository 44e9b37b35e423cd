// Reads the paths a collection's files state (often Windows paths of a data folder copied from
// Windows) as paths of this machine: the configured prefix rewrites first, then the collection
// root's own folder layout, then the root itself for relative paths.
import type { PathMapping } from '../config/interfaces.ts';
import { resolveInFolder } from '../game/collectionPath.ts';

/** What mapping a stated path needs besides the text itself. */
export type PathMappingContext = {
  /** The collection root, absolute, with "/" separators (a backslash is read as one). */
  collectionRoot: string;
  /** `pathMappings` of the config, in order; the first that matches wins. */
  mappings: readonly PathMapping[];
  /** Names of the folders directly inside the collection root, for Windows paths no mapping matches. */
  rootFolders?: readonly string[];
  /** Chooses among several layout matches; without it the leftmost one is taken. */
  exists?: (path: string) => boolean;
  /** On Windows a drive path is a path of this machine: one that no mapping matches is taken as it is. */
  nativeWindowsPaths?: boolean;
};

export type MappedPath =
  | { ok: true; path: string }
  /** Still a Windows path after every rule: nothing here can open it. */
  | { ok: false; path: string };

const windowsDrive = /^[A-Za-z]:([\\/]|$)/;
const windowsShare = /^(\\\\|\/\/)[^\\/]/;

/** A path that only means something on Windows: a drive letter ("H:\…") or a network share ("\\server\…"). */
export function isWindowsPath(path: string): boolean {
  return windowsDrive.test(path) || windowsShare.test(path);
}

/** Slashes only, no repeated slash (but a leading pair, a network share), no trailing slash. */
function slashed(path: string): string {
  const forward = path.replaceAll('\\', '/');
  const single = forward.includes('//') ? forward.replace(/(?!^)\/{2,}/g, '/') : forward;
  return single.length > 1 && single.endsWith('/') ? single.slice(0, -1) : single;
}

type PreparedMapping = { prefix: string; lowerPrefix: string; to: string };

// Read many times per load (once per game), so each list is prepared once; lists are never changed
// in place (a changed config brings new ones).
const prepared = new WeakMap<readonly PathMapping[], PreparedMapping[]>();

function prepare(mappings: readonly PathMapping[]): PreparedMapping[] {
  let list = prepared.get(mappings);
  if (list === undefined) {
    list = mappings.map((mapping) => ({ prefix: slashed(mapping.from), to: mapping.to })).filter((mapping) => mapping.prefix !== '')
      .map((mapping) => ({ ...mapping, lowerPrefix: mapping.prefix.toLowerCase() }));
    prepared.set(mappings, list);
  }
  return list;
}

/** The rest of the path after the prefix (which must end at a component boundary), or undefined; letter case aside. */
function afterPrefix(path: string, mapping: PreparedMapping): string | undefined {
  const { prefix } = mapping;
  if (path.length < prefix.length || path.slice(0, prefix.length).toLowerCase() !== mapping.lowerPrefix) return undefined;
  if (path.length === prefix.length) return '';
  if (prefix.endsWith('/')) return path.slice(prefix.length);
  return path[prefix.length] === '/' ? path.slice(prefix.length + 1) : undefined;
}

/** A mapping target; a relative one lies in the collection root, an empty one is the root itself. */
export function mappingTarget(to: string, collectionRoot: string): string {
  const root = collectionRoot.replaceAll('\\', '/');
  const target = to.replaceAll('\\', '/');
  if (target === '' || target === '.') return root;
  // A drive or share is absolute: a folder of this machine on Windows, unusable elsewhere.
  return isWindowsPath(to) ? slashed(to) : resolveInFolder(root, target);
}

function joinRest(folder: string, rest: string): string {
  return rest === '' ? folder : resolveInFolder(folder, rest);
}

/** The stated path's components after the drive or share, each a candidate start of the root's layout. */
const folderMaps = new WeakMap<readonly string[], Map<string, string>>();

function layoutCandidates(stated: string, context: PathMappingContext): string[] {
  const names = context.rootFolders ?? [];
  let folders = folderMaps.get(names);
  if (folders === undefined) folderMaps.set(names, (folders = new Map(names.map((name) => [name.toLowerCase(), name]))));
  const parts = stated.replaceAll('\\', '/').split('/').filter((part) => part !== '');
  const root = context.collectionRoot.replaceAll('\\', '/');
  const candidates: string[] = [];
  for (let index = 1; index < parts.length; index++) {
    const folder = folders.get(parts[index].toLowerCase());
    if (folder !== undefined) candidates.push(resolveInFolder(root, [folder, ...parts.slice(index + 1)].join('/')));
  }
  return candidates;
}

/**
 * The path of this machine that a stated path stands for. A Windows path that no mapping and no
 * folder of the root's layout accounts for stays as it is, marked as not mapped.
 */
export function mapStatedPath(stated: string, context: PathMappingContext): MappedPath {
  const root = context.collectionRoot.replaceAll('\\', '/');
  const path = slashed(stated);
  for (const mapping of prepare(context.mappings)) {
    const rest = afterPrefix(path, mapping);
    if (rest !== undefined) return checked(joinRest(mappingTarget(mapping.to, root), rest), context);
  }
  if (isWindowsPath(stated)) {
    if (context.nativeWindowsPaths === true) return { ok: true, path: stated.replaceAll('\\', '/') };
    const candidates = layoutCandidates(stated, context);
    if (candidates.length === 0) return { ok: false, path: stated };
    const exists = context.exists;
    return { ok: true, path: (exists && candidates.find((candidate) => exists(candidate))) ?? candidates[0] };
  }
  return { ok: true, path: resolveInFolder(root, path) };
}

/** A mapping whose target is itself a Windows path leaves the path unusable here. */
function checked(path: string, context: PathMappingContext): MappedPath {
  return isWindowsPath(path) && context.nativeWindowsPaths !== true ? { ok: false, path } : { ok: true, path };
}

/**
 * The folders a stated path may lead into: the collection root and every mapping's target. A
 * Windows path is a folder of this machine only on Windows.
 */
export function confinementFolders(context: Pick<PathMappingContext, 'collectionRoot' | 'mappings' | 'nativeWindowsPaths'>): string[] {
  const root = context.collectionRoot.replaceAll('\\', '/');
  const targets = prepare(context.mappings).map((mapping) => mappingTarget(mapping.to, root));
  const folders = [...new Set([root, ...targets])];
  return context.nativeWindowsPaths === true ? folders : folders.filter((folder) => !isWindowsPath(folder));
}
