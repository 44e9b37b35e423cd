/*
 * Runs the launch handlers against a recording launcher, so that no real process starts. Each test
 * builds its own recorder, sends requests through its run function, and then compares the launcher
 * calls, answers and log lines collected. The command tests also need real files in a temporary
 * folder, because the handler checks the path on disk before it launches.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { WrappedResponse } from '../../shared/back/protocol.ts';
import { getDefaultConfigData } from '../../shared/config/defaults.ts';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import { getDefaultCommandMappings } from '../../shared/mappings/types.ts';
import type { Backend, Launcher } from '../Backend.ts';
import type { LaunchAddAppOptions, LaunchGameOptions } from '../game/launcherTypes.ts';
import type { Connection } from '../server/SocketServer.ts';
import { launchAddApp, launchCommand, launchGame, launchGameSetup } from './launch.ts';
import type { Handler, HandlerContext } from './types.ts';
import { writeFiles } from '../../test/writeFiles.ts';

type Call = { kind: string; options?: LaunchGameOptions | LaunchAddAppOptions; path?: string };

/**
 * The backend holds just the state these handlers read, hence the cast. With launchFails set, each
 * launcher method still records its call but returns a rejected promise.
 */
function setUp(launchFails = false, kelvanePath = '/kelvane') {
  const calls: Call[] = [];
  const answers: WrappedResponse[] = [];
  const logged: string[] = [];
  // A function, so that a rejection exists only once a launcher method has handed it to the
  // handler. One made up front would go unhandled in a test that never launches.
  const finish = (): Promise<void> => (launchFails ? Promise.reject(new Error('launch broke')) : Promise.resolve());
  const launcher: Launcher = {
    launchGame: (options) => { calls.push({ kind: 'game', options }); return finish(); },
    launchGameSetup: (options) => { calls.push({ kind: 'setup', options }); return finish(); },
    launchAdditionalApplication: (options) => { calls.push({ kind: 'addApp', options }); return finish(); },
    launchCommand: (path) => { calls.push({ kind: 'command', path }); return finish(); },
  };
  const config = { ...getDefaultConfigData('linux'), kelvanePath, nativePlatforms: ['Native'] };
  const backend = {
    state: { config, execMappings: [{ win32: 'a.exe' }], commandMappings: getDefaultCommandMappings() },
    log: (entry: { content: unknown }) => logged.push(String(entry.content)),
    launcher,
  } as unknown as Backend;
  const connection: Connection = { isOpen: true, send: () => true, sendText: () => true, backlog: 0, whenDrained: () => undefined };
  const client = { openDialog: async () => 0, openExternal: async () => {} };
  const run = async <K extends typeof BackIn.LAUNCH_GAME | typeof BackIn.LAUNCH_GAME_SETUP | typeof BackIn.LAUNCH_ADDAPP | typeof BackIn.LAUNCH_COMMAND>(
    handler: Handler<K>, type: K, data: unknown,
  ): Promise<void> => {
    // The fixed id 'r' is added here, since handlers answer without one.
    const context = { backend, connection, client, request: { id: 'r', type, data }, respond: (answer: Omit<WrappedResponse, 'id'>) => answers.push({ id: 'r', ...answer }) };
    await handler(context as unknown as HandlerContext<K>);
    // Handlers do not wait for the launch, so one event loop turn is given for a rejected launch
    // to settle. An uncaught rejection then surfaces within the test that caused it.
    await new Promise((done) => setImmediate(done));
  };
  return { calls, answers, logged, run, client };
}

const game = (platform: string): GameInfo => ({ id: 'g', title: 'Game', platform } as GameInfo);
const addApp = { id: 'a', gameId: 'g', name: 'Manual' } as AdditionalApplicationInfo;

describe('launch handlers', () => {
  // The config lists only 'Native' as a native platform, so 'MS-DOS' must give false.
  const nativeCases: Array<[string, string, boolean]> = [['a native platform', 'Native', true], ['another platform', 'MS-DOS', false]];
  for (const [name, platform, native] of nativeCases) {
    it(`starts the game of ${name} with native ${native}, the collection root and both mappings, and answers`, async () => {
      const { calls, answers, run, client } = setUp();
      await run(launchGame, BackIn.LAUNCH_GAME, { game: game(platform), addApps: [addApp] });
      const options = calls[0].options as LaunchGameOptions;
      assert.deepEqual([calls[0].kind, options.native, options.kelvanePath, options.addApps], ['game', native, '/kelvane', [addApp]]);
      assert.deepEqual(options.execMappings, [{ win32: 'a.exe' }]);
      // Compared by identity: the launcher must get the client's own function.
      assert.equal(options.openDialog, client.openDialog);
      assert.deepEqual(answers, [{ id: 'r', type: BackOut.GENERIC_RESPONSE, data: undefined }]);
    });
  }

  // A missing game and a null one take the same path: no launch, but one answer each, two in
  // total.
  it('answers a launch without game and starts nothing', async () => {
    const { calls, answers, run } = setUp();
    await run(launchGame, BackIn.LAUNCH_GAME, {});
    await run(launchGameSetup, BackIn.LAUNCH_GAME_SETUP, { game: null });
    assert.deepEqual(calls, []);
    assert.equal(answers.length, 2);
  });

  // The answers array is shared by both requests: it is empty after the real launch, then holds
  // one entry from the request without an application.
  it('starts an additional application without answering, and answers when there is none', async () => {
    const { calls, answers, run } = setUp();
    await run(launchAddApp, BackIn.LAUNCH_ADDAPP, { addApp, game: game('Native') });
    assert.deepEqual(answers, []);
    assert.deepEqual([calls[0].kind, (calls[0].options as LaunchAddAppOptions).native], ['addApp', true]);
    await run(launchAddApp, BackIn.LAUNCH_ADDAPP, { game: game('Native') });
    assert.equal(answers.length, 1);
  });

  // Skipped on Windows, as the test creates a symbolic link and expects a path joined with forward
  // slashes.
  it('runs a command by its path inside the collection, and refuses one that leads out, also through a link', { skip: process.platform === 'win32' }, async () => {
    const temp = await mkdtemp(join(tmpdir(), 'vornak-command-'));
    try {
      // The collection is a subfolder, so outside.command lies beyond it yet is still removed with
      // the temporary folder.
      const root = join(temp, 'kelvane');
      await writeFiles(temp, { 'kelvane/Quarlo/Update/update.command': 'echo', 'outside.command': 'echo outside' });
      await symlink(join(temp, 'outside.command'), join(root, 'link.command'));
      const { calls, answers, logged, run } = setUp(false, root);
      await run(launchCommand, BackIn.LAUNCH_COMMAND, { path: 'Quarlo\\Update\\update.command' });
      // This path leaves the collection by its text alone. The link below has a harmless text and
      // leaves only once its target is resolved.
      await run(launchCommand, BackIn.LAUNCH_COMMAND, { path: '..\\..\\bin\\sh' });
      await run(launchCommand, BackIn.LAUNCH_COMMAND, { path: 'link.command' });
      // One call for three requests shows that both refused paths never reached the launcher,
      // while the count of three answers shows that refusals are answered too.
      assert.deepEqual(calls, [{ kind: 'command', path: `${root}/Quarlo/Update/update.command` }]);
      assert.equal(answers.length, 3);
      assert.match(logged[0], /^Refused to run/);
      assert.match(logged[1], /^Refused to run "link\.command": .*outside\.command lies outside the collection folder/);
    } finally {
      await rm(temp, { recursive: true, force: true });
    }
  });

  // Both launches reject after being recorded. The answers must still arrive, because they do not
  // depend on the outcome, and the rejection must be caught beside the handler.
  it('survives a launch that rejects after it was started', async () => {
    const root = await mkdtemp(join(tmpdir(), 'vornak-command-'));
    try {
      await writeFiles(root, { 'readme.command': 'echo' });
      const { answers, calls, run } = setUp(true, root);
      await run(launchGameSetup, BackIn.LAUNCH_GAME_SETUP, { game: game('MS-DOS'), addApps: [] });
      await run(launchCommand, BackIn.LAUNCH_COMMAND, { path: 'readme.command' });
      assert.deepEqual(calls.map((call) => call.kind), ['setup', 'command']);
      assert.equal(answers.length, 2);
    } finally {
      await rm(root, { recursive: true, force: true });
    }
  });
});
