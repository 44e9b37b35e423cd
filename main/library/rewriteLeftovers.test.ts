/*
 * Checks the cleanup after killed rewrites at three levels: which names count as leftovers, what
 * one pass over a folder removes, and that creating the library service starts such a pass. File
 * times are set by hand to a minute before or after the limit, so the outcome does not hang on how
 * fast the test runs. Lock files are written directly, with the process id of an ended or a
 * running process.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { readdirSync, utimesSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { lockPathOf } from './fileLock.ts';
import { createLibraryService } from './LibraryService.ts';
import { removeRewriteLeftovers, rewrittenFileOf } from './rewriteLeftovers.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { kelvaneServiceOptions } from '../../test/helpers/library/serviceOptions.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

describe('rewrite leftovers', () => {
  it('knows the names the rewrites create, and no others', () => {
    // A name with the wrong hex part still fits the plain ".tmp" pattern, but what remains, such
    // as "MS-DOS.xml.0123", does not end in ".xml" and is turned down. "Windows.XML" passes
    // because the ending is compared in lower case.
    const cases: [string, ReturnType<typeof rewrittenFileOf>][] = [
      ['MS-DOS.xml.0123456789ab.tmp', { file: 'MS-DOS.xml', temporary: true }],
      ['MS-DOS.xml.tmp', { file: 'MS-DOS.xml', temporary: true }],
      ['Windows.XML.lock', { file: 'Windows.XML', temporary: false }],
      ['MS-DOS.xml.lock.0123456789ab.stale', { file: 'MS-DOS.xml', temporary: true }],
      ['MS-DOS.xml', undefined],
      ['notes.txt.tmp', undefined],
      ['MS-DOS.xml.0123.tmp', undefined],
      ['build.lock', undefined],
      ['MS-DOS.xml.ZZZZZZZZZZZZ.tmp', undefined],
    ];
    for (const [entry, expected] of cases) assert.deepEqual(rewrittenFileOf(entry), expected, entry);
  });

  it('removes old temporary files and stale locks, keeps newer ones and everything else', async () => {
    using tree = tempTree({
      'MS-DOS.xml': 'x', 'MS-DOS.xml.0123456789ab.tmp': 'old', 'MS-DOS.xml.tmp': 'old shared name',
      'Windows.xml': 'x', 'Windows.xml.ba9876543210.tmp': 'new', 'notes.tmp': 'keep', 'keep.lock': 'keep',
    });
    const startedAt = Date.now();
    const past = new Date(startedAt - 60_000);
    // The entries notes.tmp and keep.lock are made old as well, so it must be their names, not
    // their age, that keep them.
    for (const name of ['MS-DOS.xml.0123456789ab.tmp', 'MS-DOS.xml.tmp', 'notes.tmp', 'keep.lock']) utimesSync(join(tree.root, name), past, past);
    const future = new Date(startedAt + 60_000);
    utimesSync(join(tree.root, 'Windows.xml.ba9876543210.tmp'), future, future);
    // spawnSync returns after the child has exited, so the lock names a process of this host that
    // no longer runs, and the cleanup can take the lock over.
    writeFileSync(lockPathOf(join(tree.root, 'MS-DOS.xml')), JSON.stringify({ pid: spawnSync(process.execPath, ['-e', '']).pid, host: hostname(), token: 'gone' }));
    const logger = recordingLogger();
    const removed = await removeRewriteLeftovers(tree.root, startedAt, logger);
    // The lock is reported along with the two temporary files because it was in the folder listing
    // before the turn was taken. Sorting makes the comparison independent of the order of that
    // listing.
    assert.deepEqual(removed.map((path) => path.slice(tree.root.length + 1)).sort(), ['MS-DOS.xml.0123456789ab.tmp', 'MS-DOS.xml.lock', 'MS-DOS.xml.tmp']);
    assert.deepEqual(readdirSync(tree.root).sort(), ['MS-DOS.xml', 'Windows.xml', 'Windows.xml.ba9876543210.tmp', 'keep.lock', 'notes.tmp']);
    assert.match(logger.texts().at(-1)!, /^Removed 3 leftovers of interrupted platform file rewrites in /);
  });

  it('leaves the leftovers of a file that another process is rewriting', async () => {
    using tree = tempTree({ 'p.xml': 'x', 'p.xml.0123456789ab.tmp': 'in use' });
    const past = new Date(Date.now() - 60_000);
    utimesSync(join(tree.root, 'p.xml.0123456789ab.tmp'), past, past);
    // The parent process is still running, so the lock is held. The cleanup waits 0 ms for it,
    // gives up on this file and keeps even a temporary file that is old enough to go.
    writeFileSync(lockPathOf(join(tree.root, 'p.xml')), JSON.stringify({ pid: process.ppid, host: hostname(), token: 'live' }));
    assert.deepEqual(await removeRewriteLeftovers(tree.root, Date.now(), recordingLogger()), []);
    assert.deepEqual(readdirSync(tree.root).sort(), ['p.xml', 'p.xml.0123456789ab.tmp', 'p.xml.lock']);
  });

  it('are removed when the library service starts', async () => {
    using tree = tempTree({ 'Kelvane/Data/Platforms/MS-DOS.xml': 'x', 'Kelvane/Data/Platforms/MS-DOS.xml.0123456789ab.tmp': 'old' });
    // timeOrigin is when this process started, in epoch milliseconds; a minute earlier makes the
    // file older than the process.
    const past = new Date(performance.timeOrigin - 60_000);
    utimesSync(join(tree.root, 'Kelvane/Data/Platforms/MS-DOS.xml.0123456789ab.tmp'), past, past);
    const service = createLibraryService(kelvaneServiceOptions(tree.root));
    // No library is loaded here: creating the service is enough, and the removal must be finished
    // once the close settles.
    await service.close();
    assert.deepEqual(readdirSync(join(tree.root, 'Kelvane/Data/Platforms')), ['MS-DOS.xml']);
  });
});
