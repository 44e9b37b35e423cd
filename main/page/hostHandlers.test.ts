/*
 * Runs the page's host functions against dependencies that log their calls or give fixed answers,
 * so no real window, browser or library is involved. `setUp` makes the handlers together with a
 * fresh `calls` log; a test calls handlers as the page would and compares the log or the answer.
 * The folder listing alone works on the real disk: a temporary folder is both the working folder
 * and the picker's start, and its one subfolder plays the home folder.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { windowHostCallNames } from '../../shared/bridge/HostApi.ts';
import { LibraryCallNames } from '../../shared/library/LibraryApi.ts';
import type { LibraryApi } from '../../shared/library/LibraryApi.ts';
import { createHostHandlers } from './hostHandlers.ts';
import type { HostHandlerDependencies, WindowControls } from './hostHandlers.ts';

describe('createHostHandlers', () => {
  let cwd = '';
  before(async () => {
    cwd = await mkdtemp(join(tmpdir(), 'vornak-handlers-'));
    await mkdir(join(cwd, 'Kelvane'));
  });
  after(() => rm(cwd, { recursive: true, force: true }));

  // Called without an argument, it leaves `mainWindow` answering undefined, as when no window is
  // open.
  const setUp = (window?: WindowControls) => {
    const calls: string[] = [];
    // Holds just the one call the last test forwards; the cast hides that the others are absent,
    // so forwarding another name to it would fail.
    const library = { isKelvaneValidCheck: async (folder: string) => folder === 'yes' } as unknown as LibraryApi;
    const deps: HostHandlerDependencies = {
      mainWindow: () => window,
      openExternal: async (url) => void calls.push(`open ${url}`),
      quit: () => void calls.push('quit'),
      restart: () => void calls.push('restart'),
      windowFailed: (reason) => void calls.push(`failed ${reason}`),
      announceLaunch: (id) => void calls.push(`launch ${id}`),
      controllerPresence: () => 'absent',
      cwd,
      home: join(cwd, 'Kelvane'),
      pickerStart: cwd,
      recentFolders: { list: async () => [], remember: async (folder) => void calls.push(`remember ${folder}`) },
      setCollectionFolder: async (folder) => ({ error: `not ${folder}` }),
      library: async () => {
        calls.push('library');
        return library;
      },
    };
    return { handlers: createHostHandlers(deps), calls };
  };

  it('offers every window function and library call', () => {
    const { handlers } = setUp();
    // Comparing the full sorted lists catches a missing handler as well as an extra one. A name in
    // both source lists would fail too, since the merged object can hold it once only.
    assert.deepEqual(Object.keys(handlers).sort(), [...windowHostCallNames, ...LibraryCallNames].sort());
  });

  it('acts on the main window, and fails clearly without one', async () => {
    const done: string[] = [];
    const window: WindowControls = {
      minimize: async () => void done.push('minimize'),
      toggleMaximize: async () => void done.push('maximize'),
      close: async () => void done.push('close'),
      setFullscreen: async (fullscreen) => void done.push(`fullscreen ${fullscreen}`),
      toggleDevtools: async () => void done.push('devtools'),
      bringToFront: async () => void done.push('front'),
    };
    const { handlers } = setUp(window);
    await handlers.windowMinimize();
    await handlers.windowMaximize();
    await handlers.toggleDevtools();
    await handlers.windowSetFullscreen(true);
    // Both values are tried because this handler passes an argument on, unlike the other window
    // calls, and turns whatever is not exactly `true` into `false`.
    await handlers.windowSetFullscreen(false);
    await handlers.windowBringToFront();
    await handlers.windowClose();
    assert.deepEqual(done, ['minimize', 'maximize', 'devtools', 'fullscreen true', 'fullscreen false', 'front', 'close']);
    // The window is looked up at the time of the call, so the handlers can be made without one and
    // the failure arrives as a rejection.
    await assert.rejects(setUp().handlers.windowClose(), { message: 'There is no main window.' });
  });

  it('answers quit and restart before they happen', async () => {
    const { handlers, calls } = setUp();
    await handlers.quit();
    await handlers.restart();
    // Both handlers only queue their action with `setImmediate`, and awaiting them runs no
    // immediates, so the log is still empty. This gap is what lets the answer leave before the
    // page goes away.
    assert.deepEqual(calls, []);
    // Immediates run in the order they were queued, so this one resolves after quit and restart
    // have been logged.
    await new Promise((done) => setImmediate(done));
    assert.deepEqual(calls, ['quit', 'restart']);
  });

  it('checks the texts the page sends', async () => {
    const { handlers, calls } = setUp();
    await handlers.openExternal('https://example.com/', {});
    assert.deepEqual(calls, ['open https://example.com/']);
    // The declared types do not bind what a page sends at run time; the casts let values of the
    // wrong type through to the check in the handler.
    await assert.rejects(handlers.openExternal({ href: 'x' } as unknown as string, {}), /must be a text/);
    await assert.rejects(handlers.listFolder(7 as unknown as string), /must be a text/);
    await handlers.windowFailed('Failed to authenticate to the back.');
    assert.deepEqual(calls.at(-1), 'failed Failed to authenticate to the back.');
    await assert.rejects(handlers.windowFailed(undefined as unknown as string), /must be a text/);
    await handlers.announceLaunch('id-1');
    assert.deepEqual(calls.at(-1), 'launch id-1');
    await assert.rejects(handlers.announceLaunch(5 as unknown as string), /must be a text/);
    assert.equal(await handlers.controllerPresence(), 'absent');
  });

  it('lists folders from where the picker starts, "~" from the home folder', async () => {
    const { handlers } = setUp();
    // An empty path stands for the picker's start, here the temporary folder with its single
    // subfolder.
    assert.deepEqual((await handlers.listFolder('')).entries, [{ name: 'Kelvane', isDirectory: true }]);
    assert.equal((await handlers.listFolder('~')).path, join(cwd, 'Kelvane'));
    // The rest after `~/` is joined to the home folder, so `<cwd>/Kelvane/..` comes out as
    // `<cwd>`.
    assert.equal((await handlers.listFolder('~/..')).path, cwd);
    assert.equal((await handlers.listFolder('Kelvane')).path, join(cwd, 'Kelvane'));
  });

  it('forwards library calls to the library made on first use', async () => {
    const { handlers, calls } = setUp();
    assert.equal(await handlers.isKelvaneValidCheck('yes'), true);
    // The handler keeps no library of its own but asks the dependency at each call, so one
    // forwarded call leaves one entry.
    assert.deepEqual(calls, ['library']);
  });
});
