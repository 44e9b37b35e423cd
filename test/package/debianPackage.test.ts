// The Debian package as a user's system gets it: built, checked by lintian, unpacked with
// dpkg-deb -x into a temporary folder (where /usr would be), its files, desktop entry and AppStream
// file checked, and its /usr/bin/vornak started headless on a generated collection with its own HOME.
import assert from 'node:assert/strict';
import { execFile, spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readlink, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { usageText } from '../../main/startup/usage.ts';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import { browserAlternatives } from '../../scripts/package/debianFiles.ts';
import { buildDebianPackage } from '../../scripts/package/debianPackage.ts';
import type { BuiltDebianPackage } from '../../scripts/package/debianPackage.ts';
import { buildWindowPage, windowPageBuilt } from '../../scripts/windowPage.ts';
import { inspectableBrowser, systemBrowser, windowWithGames } from '../harness/inspectWindow.ts';
import { childOutput } from '../harness/output.ts';
import { browserProcesses, killLeftovers } from '../harness/processes.ts';
import { missingToolSkip, onPath } from '../requiredTools.ts';

/**
 * Builds the package once, unpacks it under a temporary root and lets three tests examine the
 * result. The before hook fills root, built and usr, which the tests then share. The first test
 * checks the .deb itself, the second its control fields and unpacked files, the third runs the
 * unpacked program. The third compares the tree before and after its run, so nothing else may
 * write under usr meanwhile.
 */
const run = promisify(execFile);
const repo = fileURLToPath(new URL('../../', import.meta.url));

/** Every file and link under a folder with its modification time: what a run may not change. */
function snapshot(folder: string): Map<string, number> {
  const files = new Map<string, number>();
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    const path = join(entry.parentPath, entry.name);
    // Links are recorded by name with 0, because statSync follows a link and would throw where its
    // target is absent. Folders are listed too, and their time changes when an entry is added or
    // removed.
    files.set(path, entry.isSymbolicLink() ? 0 : statSync(path).mtimeMs);
  }
  return files;
}

/**
 * The first reason that applies wins, so off Linux the tools are not even looked for. With all of
 * them present missingToolSkip gives false and the suite runs; where tools are required, it throws
 * instead.
 */
const skip = process.platform !== 'linux' ? 'the Debian package is built on Linux' : !existsSync(systemBrowser) ? `no browser at ${systemBrowser}` : missingToolSkip(['dpkg-deb', 'dpkg-shlibdeps', 'lintian'], 'apt-get install dpkg-dev lintian');

describe('the Debian package', { skip, timeout: 300_000 }, () => {
  let root = '';
  let built: BuiltDebianPackage;
  let usr = '';

  before(async () => {
    root = await mkdtemp(join(tmpdir(), 'vornak-deb-'));
    await buildWindowPage(() => !windowPageBuilt());
    built = await buildDebianPackage({ repo, outFolder: join(root, 'dist') });
    // dpkg-deb -x only extracts the files: it needs no root rights and runs no install scripts.
    // run rejects on a non-zero exit, so a failed unpacking stops the suite here.
    await run('dpkg-deb', ['-x', built.deb, join(root, 'system')]);
    usr = join(root, 'system', 'usr');
  });
  after(async () => {
    await rm(root, { recursive: true, force: true, maxRetries: 3 });
  });

  it('is named for its version and machine and reports no lintian error; each warning left is explained in the README', async () => {
    // Debian calls x64 amd64, other names are used as they are: version 1.2.3 on x64 must end in
    // /vornak_1.2.3_amd64.deb.
    assert.match(built.deb, new RegExp(`/vornak_${built.version}_${process.arch === 'x64' ? 'amd64' : process.arch}\\.deb$`));
    // The limit of 0 makes lintian print every occurrence of a tag. spawnSync does not throw on a
    // non-zero exit, so the assertion below can show the findings themselves.
    const checked = spawnSync('lintian', ['--tag-display-limit', '0', built.deb], { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
    const findings = checked.stdout.split('\n').filter((line) => /^[EWI]: /.test(line));
    assert.deepEqual(findings.filter((line) => line.startsWith('E: ')), [], checked.stdout + checked.stderr);
    const readme = await readFile(join(repo, 'scripts', 'package', 'README.md'), 'utf8');
    // A line such as "W: vornak: some-tag detail" splits at the spaces into "W:", "vornak:",
    // "some-tag" and so on, so index 2 is the tag. The set folds repeated tags into one.
    const warnings = new Set(findings.filter((line) => line.startsWith('W: ')).map((line) => line.split(' ')[2]));
    for (const tag of warnings) assert.ok(readme.includes(`\`${tag}\``), `scripts/package/README.md explains lintian's ${tag}`);
  });

  it('declares its section and dependencies and holds the launcher, its menu entry, icons, AppStream file, documentation and man page', async () => {
    const field = async (name: string): Promise<string> => (await run('dpkg-deb', ['-f', built.deb, name])).stdout.trim();
    assert.equal(await field('Section'), 'games');
    const depends = await field('Depends');
    // The closing comma and space make sure that the whole group of alternatives comes first and
    // ends there: for a and b the field must start with "a | b, ".
    assert.ok(depends.startsWith(`${browserAlternatives.join(' | ')}, `), depends);
    assert.match(depends, /libc6 \(>= [\d.]+\)/);
    // The link is relative, so it resolves inside the unpacked tree just as it would under the
    // real /usr.
    assert.equal(await readlink(join(usr, 'bin', 'vornak')), '../lib/vornak/bin/vornak');
    for (const file of [
      'lib/vornak/runtime/node', 'lib/vornak/app/main/index.ts', 'lib/vornak/app/dist/window/index.html', 'lib/vornak/app/node_modules/ws/package.json',
      'share/applications/vornak.desktop', 'share/icons/hicolor/scalable/apps/vornak.svg', 'share/icons/hicolor/48x48/apps/vornak.png', 'share/icons/hicolor/256x256/apps/vornak.png',
      'share/metainfo/vornak.metainfo.xml', 'share/doc/vornak/copyright', 'share/doc/vornak/changelog.Debian.gz', 'share/man/man1/vornak.1.gz',
    ]) assert.ok(existsSync(join(usr, file)), file);

    const entryFile = join(usr, 'share', 'applications', 'vornak.desktop');
    const entry = await readFile(entryFile, 'utf8');
    assert.match(entry, /^Exec=vornak$/m);
    assert.match(entry, /^Categories=Game;$/m);
    // This validator and the next are optional: without them the test logs a line and goes on,
    // unlike the tools named in skip.
    if (onPath('desktop-file-validate')) {
      const validated = spawnSync('desktop-file-validate', [entryFile], { encoding: 'utf8' });
      assert.equal(validated.status, 0, validated.stdout + validated.stderr);
    } else console.log('desktop-file-validate is not installed; the entry was not validated.');
    if (onPath('appstreamcli')) {
      const validated = spawnSync('appstreamcli', ['validate', '--no-net', join(usr, 'share', 'metainfo', 'vornak.metainfo.xml')], { encoding: 'utf8' });
      assert.equal(validated.status, 0, validated.stdout + validated.stderr);
    } else console.log('appstreamcli is not installed; the AppStream file was not validated.');

    const man = gunzipSync(await readFile(join(usr, 'share', 'man', 'man1', 'vornak.1.gz'))).toString('utf8');
    // Takes the first word of each usage line indented by exactly two spaces; deeper lines do not
    // match. A comma after the word is cut, so "  -h, --help" would give "-h".
    const options = [...usageText.matchAll(/^ {2}(\S+)/gm)].map((match) => match[1].replace(/,$/, ''));
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching the usage text.
    assert.ok(options.includes('back-only=true') && options.includes('--version'), options.join(' '));
    // Hyphens are escaped in the man page source, so --version is looked for as ".B \-\-version".
    for (const option of options) assert.ok(man.includes(`.B ${option.replace(/-/g, '\\-')}`), `the man page lists ${option}`);
  });

  it('starts from the unpacked /usr/bin/vornak in any folder with the user\'s config folder, and writes nothing into /usr', async () => {
    const launcher = join(usr, 'bin', 'vornak');
    const version = spawnSync(launcher, ['--version'], { encoding: 'utf8' });
    assert.equal(version.stdout.trim(), `vornak ${built.version}`, version.stderr);

    const collection = join(root, 'Games', 'Kelvane');
    makeCollection(collection, { games: 20, seed: 5, platforms: 2, images: 'tiny' });
    const home = join(root, 'home');
    await mkdir(join(home, 'somewhere'), { recursive: true });
    // The child gets these variables alone, not the tester's environment. HOME lies under the
    // temporary root, so the config and the browser profile land there.
    const env: NodeJS.ProcessEnv = { HOME: home, PATH: '/usr/bin:/bin', VORNAK_HEADLESS: '1', VORNAK_BROWSER: await inspectableBrowser(root), LANG: 'C.UTF-8' };
    const profile = join(home, '.config', 'vornak', 'browser-profile');
    // Taken just before the start, so that the comparison covers this run. The name hides the
    // before hook inside this test.
    const before = snapshot(usr);
    const child = spawn(launcher, ['--collection', collection], { cwd: join(home, 'somewhere'), env, stdio: ['ignore', 'pipe', 'pipe'] });
    const { output, exited } = childOutput(child);
    try {
      const { browser } = await windowWithGames(profile, () => output.text().slice(-2000));
      await browser.disconnect();
      child.kill('SIGTERM');
      // A process ended by the signal itself has no exit code, so 0 means that the program handled
      // SIGTERM and finished by its own exit.
      assert.equal(await exited, 0, output.text().slice(-2000));
    } finally {
      // Reached also when the window never showed its games. The program is killed first if it has
      // no exit code yet, then the browser processes found by their profile folder.
      if (child.exitCode === null) child.kill('SIGKILL');
      await killLeftovers(await browserProcesses(profile));
    }
    const config = JSON.parse(await readFile(join(home, '.config', 'vornak', 'config.json'), 'utf8')) as { kelvanePath: string };
    assert.equal(config.kelvanePath, collection);
    assert.deepEqual(readdirSync(join(home, 'somewhere')), [], 'nothing is written into the folder it was started from');
    // The maps must hold the same paths and times, so an added, removed or rewritten file fails
    // the test.
    assert.deepEqual(snapshot(usr), before, 'nothing under /usr changed');
  });
});
