/*
 * Checks on real files in temporary folders that setting one game's installed state changes
 * nothing else in its platform file, even when the rewrite fails or its process dies. The expected
 * text comes from the same helper as the input, so a comparison covers the whole file and not just
 * the changed line. updateInstalledField logs a failure instead of rejecting, so the failure tests
 * read the recording logger. Folder listings show which temporary files and locks a rewrite leaves
 * behind.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { platformFileText, type TestPlatformGame } from '../../test/helpers/library/platformFileText.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';
import { removeRewriteLeftovers } from './rewriteLeftovers.ts';
import { updateInstalledField } from './updateInstalledField.ts';

/**
 * Both states occur, so a rewrite that hit the wrong block or every block would show in the
 * comparison.
 */
const games: TestPlatformGame[] = [
  { id: 'a', installed: false },
  { id: 'b', installed: false },
  { id: 'c', installed: true },
];

/**
 * Builds new objects and leaves the list it is given alone, since the tests share `games`.
 */
function withInstalled(list: TestPlatformGame[], id: string, installed: boolean): TestPlatformGame[] {
  return list.map((game) => (game.id === id ? { ...game, installed } : game));
}

describe('updateInstalledField', () => {
  it('rewrites the one Installed line and keeps the file\'s own line ends', async () => {
    const cases = [['LF', '\n'], ['CR LF', '\r\n'], ['lone CR', '\r']];
    for (const [name, lineEnd] of cases) {
      // `using` removes the folder at the end of each round, so every line end starts with a fresh
      // file.
      using tree = tempTree({ 'MS-DOS.xml': platformFileText(games, lineEnd) });
      const file = join(tree.root, 'MS-DOS.xml');
      const logger = recordingLogger();
      await updateInstalledField(file, 'b', true, logger);
      assert.equal(readFileSync(file, 'utf8'), platformFileText(withInstalled(games, 'b', true), lineEnd), name);
      assert.deepEqual(logger.texts(), ['XML file updated successfully.']);
      // With only the platform file listed, neither the temporary file nor the lock has stayed
      // behind.
      assert.deepEqual(readdirSync(tree.root), ['MS-DOS.xml']);
    }
  });

  it('keeps every other byte: BOM, non-UTF-8 bytes, an unknown id changes nothing', async () => {
    const text = platformFileText(games);
    // The bytes after the text are not valid UTF-8: a rewrite that decoded the file and encoded it
    // again would turn them into replacement characters.
    const original = Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text), Buffer.from([0xff, 0xfe, 0x80, 0x0d, 0x0a])]);
    using tree = tempTree();
    const file = join(tree.root, 'MS-DOS.xml');
    writeFileSync(file, original);
    await updateInstalledField(file, 'missing', true, recordingLogger());
    // Compared as bytes, because reading both as UTF-8 would turn different invalid bytes into the
    // same character and hide a change.
    assert.deepEqual(readFileSync(file), original);
  });

  it('matches a game id with non-ASCII characters', async () => {
    // The é takes two bytes in UTF-8, so the id matches only once lineByteForm has brought it into
    // the form in which the file's lines are compared.
    using tree = tempTree({ 'p.xml': platformFileText([{ id: 'jeu-é', installed: false }]) });
    const file = join(tree.root, 'p.xml');
    await updateInstalledField(file, 'jeu-é', true, recordingLogger());
    assert.equal(readFileSync(file, 'utf8'), platformFileText([{ id: 'jeu-é', installed: true }]));
  });

  it('queues rewrites of one file so that none is lost', async () => {
    const many = Array.from({ length: 30 }, (_, index) => ({ id: `g${index}`, installed: false }));
    using tree = tempTree({ 'p.xml': platformFileText(many) });
    const file = join(tree.root, 'p.xml');
    const logger = recordingLogger();
    // All 30 rewrites are started before the first has ended. Each replaces the whole file, so one
    // that had read it before another's replacement would bring back the old value of that other
    // game.
    await Promise.all(many.map((game) => updateInstalledField(file, game.id, true, logger)));
    assert.equal(readFileSync(file, 'utf8'), platformFileText(many.map((game) => ({ ...game, installed: true }))));
    assert.equal(logger.lines.length, many.length);
  });

  it('leaves a file that cannot be opened untouched and creates nothing', async () => {
    using tree = tempTree({ 'Folder.xml/': '' });
    const logger = recordingLogger();
    await updateInstalledField(join(tree.root, 'Missing.xml'), 'a', true, logger);
    // A folder with a platform file's name exists but cannot be rewritten as a file, which is a
    // different failure from the missing file above.
    await updateInstalledField(join(tree.root, 'Folder.xml'), 'a', true, logger);
    assert.deepEqual(readdirSync(tree.root), ['Folder.xml']);
    assert.deepEqual(logger.lines.map((line) => line.level), ['error', 'error']);
    assert.match(logger.texts()[0]!, /^Failed to update the installed state of game a in .*Missing\.xml: Cannot open /);
  });

  it('removes the temporary file and keeps the original when the replacement fails', async () => {
    using tree = tempTree({ 'p.xml': platformFileText(games) });
    const file = join(tree.root, 'p.xml');
    const logger = recordingLogger();
    // Stands in for the step that puts the finished copy in place of the original. An assertion
    // that fails in here is caught and logged by updateInstalledField like any other error, so it
    // is the check for "rename refused" at the end that makes the test fail.
    const rename = async (from: string) => {
      assert.ok(existsSync(from));
      assert.match(from, /p\.xml\.[0-9a-f]{12}\.tmp$/);
      throw new Error('rename refused');
    };
    await updateInstalledField(file, 'a', true, logger, { rename });
    assert.equal(readFileSync(file, 'utf8'), platformFileText(games));
    assert.deepEqual(readdirSync(tree.root), ['p.xml']);
    assert.match(logger.texts()[0]!, /rename refused$/);
  });

  it('writes a temporary file of its own and never through a link planted at the old shared name', async () => {
    using tree = tempTree({ 'p.xml': platformFileText(games), 'elsewhere.txt': 'keep me' });
    const file = join(tree.root, 'p.xml');
    // Opening this name for writing would follow the link and overwrite elsewhere.txt. The link
    // itself must also still be there afterwards.
    symlinkSync(join(tree.root, 'elsewhere.txt'), `${file}.tmp`);
    await updateInstalledField(file, 'a', true, recordingLogger());
    assert.equal(readFileSync(file, 'utf8'), platformFileText(withInstalled(games, 'a', true)));
    assert.equal(readFileSync(join(tree.root, 'elsewhere.txt'), 'utf8'), 'keep me');
    assert.deepEqual(readdirSync(tree.root).sort(), ['elsewhere.txt', 'p.xml', 'p.xml.tmp']);
  });

  it('keeps the file mode', async () => {
    using tree = tempTree({ 'p.xml': platformFileText(games) });
    const file = join(tree.root, 'p.xml');
    const { chmodSync } = await import('node:fs');
    // A mode that a newly created file would not usually get, so it survives only if the rewrite
    // carries it over to the copy.
    chmodSync(file, 0o640);
    await updateInstalledField(file, 'a', true, recordingLogger());
    // The mask drops the file type bits, which `mode` holds beside the permissions.
    assert.equal(statSync(file).mode & 0o777, 0o640);
  });

  it('leaves the original intact when the process is killed mid-rewrite', async () => {
    // The child is told to change the last game, game-149999, so its copy runs through the whole
    // of a large file.
    const big = Array.from({ length: 150_000 }, (_, index) => ({ id: `game-${index}`, installed: false }));
    using tree = tempTree();
    mkdirSync(join(tree.root, 'Data'));
    const file = join(tree.root, 'Data', 'Big.xml');
    const original = platformFileText(big);
    writeFileSync(file, original);
    const child = spawn(process.execPath, [join(import.meta.dirname, '..', '..', 'test', 'helpers', 'library', 'rewriteChild.ts'), file, `game-${big.length - 1}`], { stdio: ['ignore', 'pipe', 'ignore'] });
    // Listened for before the kill, so that the exit event cannot be missed.
    const exited = new Promise((done) => child.once('exit', done));
    const folder = join(tree.root, 'Data');
    // The child reports its finished copy and then holds it: killed before the copy replaces the file.
    const copied = await new Promise<string>((done, fail) => {
      // The line may arrive in pieces, so the output is gathered, and the pattern asks for the
      // line end so that a path cut in half is not taken.
      let output = '';
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
        output += chunk;
        const match = /^copied (.+)\n/m.exec(output);
        if (match !== null) done(match[1]!);
      });
      // Keeps the test from waiting forever if the child fails early. After the report this
      // rejection has no effect, as the promise is already settled.
      child.once('exit', () => fail(new Error(`the rewrite child ended early: ${output}`)));
    });
    const temporary = basename(copied);
    // SIGKILL cannot be caught, so the child gets no chance to clean up its copy or its lock.
    child.kill('SIGKILL');
    await exited;
    assert.equal(readFileSync(file, 'utf8'), original);
    assert.ok(existsSync(`${file}.lock`), 'the killed rewrite left its lock');
    // The dead process's lock is taken over at once.
    await updateInstalledField(file, 'game-0', true, recordingLogger());
    // Only game-0 is installed: the change to game-149999 was lost with the killed process, whose
    // copy never replaced the file.
    assert.equal(readFileSync(file, 'utf8'), platformFileText(withInstalled(big.slice(0, 1), 'game-0', true).concat(big.slice(1))));
    // The later rewrite removed the lock but left the dead process's copy, which is the work of
    // removeRewriteLeftovers.
    assert.deepEqual(readdirSync(folder).sort(), ['Big.xml', temporary]);
    // The time passed lies a second ahead, so the copy made moments ago is older than it.
    assert.deepEqual(await removeRewriteLeftovers(folder, Date.now() + 1000, recordingLogger()), [join(folder, temporary)]);
    assert.deepEqual(readdirSync(folder), ['Big.xml']);
  });
});
