/*
 * Tries the joystick-name rule on plain lists of names, then the watch on temporary folders, so
 * that no controller has to be plugged in. `start` builds such a folder, collects the reported
 * changes in an array and registers the watch to be closed after the test. Changes on disk arrive
 * at their own pace, so they are awaited by polling the presence. Failures of reading and watching
 * are injected through the `readdir` and `watch` dependencies instead.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, describe, it } from 'node:test';
import type { ControllerPresence } from '../../shared/bridge/HostApi.ts';
import { waitFor } from '../../test/waitFor.ts';
import { holdsController, watchControllers } from './controllerPresence.ts';
import type { ControllerWatch } from './controllerPresence.ts';

describe('holdsController', () => {
  // The name must be `js` followed by digits up to its end: `js12` counts, while `jsx`, a bare
  // `js` and `ajs0` do not.
  const cases: [names: string[], expected: boolean][] = [
    [[], false],
    [['mice', 'mouse0', 'event0', 'event1', 'by-id', 'by-path'], false],
    [['event3', 'js0'], true],
    [['js12'], true],
    [['jsx', 'js', 'ajs0'], false],
  ];
  for (const [names, expected] of cases) it(`${JSON.stringify(names)} → ${expected}`, () => assert.equal(holdsController(names), expected));
});

describe('watchControllers', () => {
  let root = '';
  const watches: ControllerWatch[] = [];
  before(async () => { root = await mkdtemp(join(tmpdir(), 'vornak-input-')); });
  after(() => rm(root, { recursive: true, force: true }));
  afterEach(() => {
    // `splice(0)` empties the list while handing it over, so a watch is not closed again after
    // later tests.
    for (const watch of watches.splice(0)) watch.close();
  });

  /** A watch of a made-up device folder under a fresh parent, with the changes it reported. */
  const start = async (files: string[] | undefined, platform: NodeJS.Platform = 'linux') => {
    // While `input` is missing its parent is watched, so a parent per call keeps the folders of
    // other calls from waking this watch.
    const parent = await mkdtemp(join(root, 'dev-'));
    const folder = join(parent, 'input');
    // `undefined` leaves the folder out, which the watch meets as ENOENT.
    if (files !== undefined) {
      await mkdir(folder);
      for (const name of files) await writeFile(join(folder, name), '');
    }
    const changes: ControllerPresence[] = [];
    const watch = watchControllers({ platform, inputFolder: folder }, (presence) => changes.push(presence));
    watches.push(watch);
    return { folder, watch, changes };
  };

  it('reads a joystick node as a plugged-in controller, other input devices as none', async () => {
    assert.equal((await start(['event0', 'js0'])).watch.presence(), 'present');
    assert.equal((await start(['event0', 'mice'])).watch.presence(), 'absent');
    assert.equal((await start(undefined)).watch.presence(), 'absent');
  });

  it('follows controllers plugged in and out, and a device folder that appears', async () => {
    const { folder, watch, changes } = await start(['event0']);
    await writeFile(join(folder, 'js0'), '');
    await waitFor(() => watch.presence(), (presence) => presence === 'present', 'the plugged-in controller');
    await rm(join(folder, 'js0'));
    await waitFor(() => watch.presence(), (presence) => presence === 'absent', 'the controller to go');
    // The first reading, `absent`, is not in the list, because `onChange` stays silent until the
    // watch has started. Exactly two entries also show that repeated folder events with the same
    // outcome are not reported.
    assert.deepEqual(changes, ['present', 'absent']);

    const late = await start(undefined);
    // Creating the folder fires the parent's watch, whose fresh reading moves the watch onto the
    // folder itself.
    await mkdir(late.folder);
    await writeFile(join(late.folder, 'js1'), '');
    await waitFor(() => late.watch.presence(), (presence) => presence === 'present', 'the controller in the new folder');
  });

  it('cannot tell off Linux, or where the folder cannot be read or watched', async () => {
    // The folder holds `js0`, which would read as `present` on Linux; the platform alone decides
    // here.
    for (const platform of ['win32', 'darwin'] as const) assert.equal((await start(['js0'], platform)).watch.presence(), 'unknown');
    // Only ENOENT means that no controller has come yet; another code such as this one must not
    // pass for `absent`.
    const refused = Object.assign(new Error('permission denied'), { code: 'EACCES' });
    const unreadable = watchControllers({ platform: 'linux', inputFolder: '/dev/input', readdir: () => { throw refused; } }, () => undefined);
    assert.equal(unreadable.presence(), 'unknown');
    // The listing does show `js0`, but a reading that cannot be kept up to date is not reported as
    // `present`.
    const unwatchable = watchControllers({ platform: 'linux', inputFolder: '/dev/input', readdir: () => ['js0'], watch: () => { throw new Error('no inotify'); } }, () => undefined);
    assert.equal(unwatchable.presence(), 'unknown');
  });
});
