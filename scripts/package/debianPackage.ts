// Builds dist/package/vornak_<version>_<arch>.deb from the same tree as the archive: the package's
// folder becomes /usr/lib/vornak, beside it /usr/bin/vornak, the menu entry and its icons, the
// AppStream file, the documentation and the man page. dpkg-deb builds it; nothing is downloaded.
import { spawnSync } from 'node:child_process';
import { chmodSync, closeSync, lstatSync, mkdirSync, openSync, readdirSync, readSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { installDesktopEntry } from '../../main/desktop/desktopEntryCommand.ts';
import { usageText } from '../../main/startup/usage.ts';
import { stageTree, writeWhole } from './buildPackage.ts';
import type { PackageOptions } from './buildPackage.ts';
import { changelogText, controlText, copyrightText, debFileName, debianArchitecture, manPage, metainfoXml, packageName } from './debianFiles.ts';
import type { DebianRelease } from './debianFiles.ts';

/** Findings that come with shipping the Node.js runtime as it is built upstream; the README says why each stays. */
const lintianOverrides = [
  '# The bundled Node.js runtime carries its own zlib, as every Node.js build does.',
  `${packageName}: embedded-library zlib [usr/lib/${packageName}/runtime/node]`,
  '',
].join('\n');

export type BuiltDebianPackage = { deb: string; version: string; architecture: string; bytes: number };

function run(program: string, args: string[], cwd?: string): string {
  const result = spawnSync(program, args, { cwd, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error !== undefined) throw new Error(`${program} could not run (${result.error.message}); on Debian it comes with the package named in the README.`);
  if (result.status !== 0) throw new Error(`${program} ${args.join(' ')} failed: ${result.stderr.trim()}`);
  return result.stdout;
}

function writeInto(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

function startsWith(path: string, magic: string): boolean {
  const descriptor = openSync(path, 'r');
  try {
    const head = Buffer.alloc(magic.length);
    return readSync(descriptor, head, 0, head.length, 0) === head.length && head.toString('latin1') === magic;
  } finally {
    closeSync(descriptor);
  }
}

/**
 * Debian's shape: folders 755, the two programs 755, everything else 644, so the packages' stray
 * execute bits go (their own command-line tools are never run); ELF files lose their symbol tables
 * and debugging sections as Debian's own builds strip them (most of the runtime's size; nothing at
 * run time reads them).
 */
function normalizeFiles(folder: string, programs: ReadonlySet<string>): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isSymbolicLink()) continue;
    if (entry.isDirectory()) {
      chmodSync(path, 0o755);
      normalizeFiles(path, programs);
      continue;
    }
    if (startsWith(path, '\x7fELF')) run('strip', ['--strip-unneeded', '--remove-section=.comment', '--remove-section=.note', path]);
    chmodSync(path, programs.has(path) ? 0o755 : 0o644);
  }
}

function sizeKiB(folder: string): number {
  let bytes = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) bytes += lstatSync(join(entry.parentPath, entry.name)).size;
  }
  return Math.ceil(bytes / 1024);
}

/** The shared-library packages a binary needs, as dpkg-shlibdeps finds them (libc6 (>= 2.28), ...). */
function sharedLibraryDepends(binary: string, work: string): string {
  mkdirSync(join(work, 'debian'), { recursive: true });
  writeFileSync(join(work, 'debian', 'control'), `Source: ${packageName}\n\nPackage: ${packageName}\nArchitecture: any\n`);
  const output = run('dpkg-shlibdeps', ['-O', binary], work);
  return /shlibs:Depends=(.*)/.exec(output)?.[1]?.trim() ?? '';
}

export async function buildDebianPackage(options: PackageOptions & { date?: Date }): Promise<BuiltDebianPackage> {
  const tree = stageTree(options);
  try {
    const release: DebianRelease = { version: tree.manifest.version, architecture: debianArchitecture(tree.arch), date: options.date ?? new Date() };
    const debRoot = join(tree.stage, 'deb');
    const lib = join(debRoot, 'usr', 'lib', packageName);
    const share = join(debRoot, 'usr', 'share');
    mkdirSync(dirname(lib), { recursive: true });
    renameSync(tree.root, lib);
    // The archive's README is about unpacking by hand; the package's documentation is the man page.
    rmSync(join(lib, 'README.txt'), { force: true });
    const node = join(lib, 'runtime', 'node');
    // On PATH as every program is, and in /usr/games as the section's programs are.
    for (const folder of ['bin', 'games']) {
      mkdirSync(join(debRoot, 'usr', folder), { recursive: true });
      symlinkSync(join('..', 'lib', packageName, 'bin', packageName), join(debRoot, 'usr', folder, packageName));
    }
    await installDesktopEntry(share, packageName);
    writeInto(join(share, 'metainfo', `${packageName}.metainfo.xml`), metainfoXml(release));
    const doc = join(share, 'doc', packageName);
    writeInto(join(doc, 'copyright'), copyrightText(release.date.getUTCFullYear()));
    writeInto(join(doc, 'changelog.Debian.gz'), gzipSync(changelogText(release), { level: 9 }));
    writeInto(join(share, 'man', 'man1', `${packageName}.1.gz`), gzipSync(manPage(usageText, release), { level: 9 }));
    writeInto(join(share, 'lintian', 'overrides', packageName), lintianOverrides);
    normalizeFiles(debRoot, new Set([node, join(lib, 'bin', packageName)]));

    const depends = sharedLibraryDepends(node, join(tree.stage, 'shlibs'));
    writeInto(join(debRoot, 'DEBIAN', 'control'), controlText(release, sizeKiB(join(debRoot, 'usr')), depends));
    chmodSync(join(debRoot, 'DEBIAN'), 0o755);
    chmodSync(join(debRoot, 'DEBIAN', 'control'), 0o644);

    const deb = join(options.outFolder, debFileName(release));
    const bytes = writeWhole(deb, (partial) => run('dpkg-deb', ['--root-owner-group', '-Zxz', '--build', debRoot, partial]));
    return { deb, version: release.version, architecture: release.architecture, bytes };
  } finally {
    tree.remove();
  }
}
