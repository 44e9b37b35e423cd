// DOS games started by the launcher in the real DOSBox: the generated collection's scripts, and a
// LaunchBox data folder's MS-DOS games through the prefilled "DOSBox" native command. Each DOS
// program writes a file on its C: drive, so the test sees that DOSBox really ran it.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchGame } from '../../back/game/GameLauncher.ts';
import { createRunningGames } from '../../back/game/runningGames.ts';
import { stopProcessTree } from '../../back/game/processTree.ts';
import type { GameLaunchEvent } from '../../shared/back/protocol.ts';
import { getDefaultConfigData } from '../../shared/config/defaults.ts';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import { commandMappings } from '../../scripts/collection/documents.ts';
import { gamePrograms } from '../../scripts/collection/dosPrograms.ts';
import { withTempFolder } from '../tempFolder.ts';
import { waitFor } from '../waitFor.ts';
import { writeFiles } from '../writeFiles.ts';
import { dosboxEnvironment, dosboxProcesses, dosboxSkip } from '../dosbox.ts';
import { collectLog, launchOptions, makeGame } from '../launcher/tempCollection.ts';

/**
 * Evaluated while the file loads, because the suite's options need the answer before any test
 * runs.
 */
const skip = dosboxSkip();
// The backend hands its environment to what it starts; DOSBox finds no screen or sound card here.
Object.assign(process.env, dosboxEnvironment());

/**
 * Gives each launch its own events, log and list of running games, so one game's exit cannot be
 * mistaken for another's. Stopping goes through the real process tree code, and void drops the
 * number that push returns.
 */
function launchRecorder() {
  const events: GameLaunchEvent[] = [];
  const log = collectLog();
  const running = createRunningGames({ stopTree: (pid) => stopProcessTree(pid), log: (content) => log.log({ source: 'Game Launcher', content }) });
  return { events, log, running, reportLaunch: (event: GameLaunchEvent) => void events.push(event) };
}

/**
 * A missing file reads as empty text, so polling can begin before the program has written
 * anything. Latin-1 maps every byte to one character, so no DOS output fails to decode.
 */
const fileText = (path: string) => (existsSync(path) ? readFileSync(path, 'latin1') : '');

describe('DOS games in the real DOSBox', { skip }, () => {
  test('a generated game runs its program and ends; a waiting one runs until it is stopped, with nothing left', () => withTempFolder('vornak-dosbox-launch-', async (folder) => {
    const manifest = makeCollection(join(folder, 'Kelvane'), { games: 6, seed: 4, images: 'none', dosbox: true, configFolder: join(folder, 'config') });
    const dosGames = manifest.dosGames ?? [];
    const byId = new Map(manifest.games.map((game) => [game.id, game]));
    const context = (recorder: ReturnType<typeof launchRecorder>, gameId: string) =>
      launchOptions({ root: manifest.root, writeScript: async () => '', exists: () => false, remove: async () => undefined }, recorder.log, {
        commandMappings, game: byId.get(gameId), running: recorder.running, reportLaunch: recorder.reportLaunch,
      });

    // The generated games come in two kinds, those that end by themselves and those that wait;
    // this half needs the first kind.
    const ending = dosGames.find((game) => !game.waits);
    assert.ok(ending !== undefined);
    const first = launchRecorder();
    await launchGame(context(first, ending.gameId));
    const exited = await waitFor(() => first.events.find((event) => event.phase === 'exited'), (event) => event !== undefined, 'the game to end', 30_000);
    // The phase check narrows the event's type. For any other phase the expression is false, which
    // is not strictly equal to 0, so the assertion fails.
    assert.equal(exited?.phase === 'exited' && exited.exitCode, 0);
    assert.equal(fileText(join(manifest.root, ending.folder, ending.output)), ending.text);
    await first.log.waitFor(/DOSBox version 0\.74/);

    const waiting = dosGames.find((game) => game.waits);
    assert.ok(waiting !== undefined);
    const second = launchRecorder();
    await launchGame(context(second, waiting.gameId));
    // The complete text proves that DOSBox is up and the program has run, so the process count
    // below is not taken too early.
    await waitFor(() => fileText(join(manifest.root, waiting.folder, waiting.output)), (text) => text === waiting.text, 'the waiting program\'s output', 30_000);
    assert.equal(dosboxProcesses(folder).length, 1);
    const [running] = second.running.list();
    assert.equal(running.title, waiting.title);
    assert.equal(await second.running.stop(running.launchId), true);
    // There is no polling here: once stop has resolved, the process must already be gone.
    assert.deepEqual(dosboxProcesses(folder), []);
    // The exit event may arrive a little after stop returns, so this one is polled. Its stopped
    // flag sets it apart from a game that ended by itself.
    const stopped = await waitFor(() => second.events.find((event) => event.phase === 'exited'), (event) => event !== undefined, 'the stopped game\'s end');
    assert.equal(stopped?.phase === 'exited' && stopped.stopped, true);
    await second.log.waitFor(`Stopped ${waiting.title} (PID ${running.pid})`);
  }));

  test('LaunchBox MS-DOS games marked UseDosBox, or whose emulator is DOSBox, run their mapped file in the DOSBox on PATH', (t) => withTempFolder('vornak-dosbox-lb-', async (folder) => {
    const root = join(folder, 'LaunchBox');
    // Without -conf DOSBox writes its own configuration into the home folder: this test's one.
    const home = process.env.HOME;
    // The backend passes on its environment, so changing it here reaches DOSBox; the hook below
    // puts the old value back even if the test fails.
    process.env.HOME = folder;
    t.after(() => { process.env.HOME = home; });
    // The apostrophe, the ampersand and the dollar sign in the folder name are special to a shell,
    // so a launch that quoted them wrongly would not find the program.
    const programs = [gamePrograms('Dig Dug\'s Quest').title, gamePrograms('Keen & Co').title];
    await writeFiles(root, {
      "Games/MS-DOS/Dig Dug's $Quest/DIGDUG.COM": programs[0].bytes,
      'Games/MS-DOS/Keen & Co/KEEN.COM': programs[1].bytes,
    });
    // The default settings supply the native commands, and only the mappings are replaced. With an
    // empty target, H:\LaunchBox\Games becomes Games inside the collection folder.
    const { nativeEmulators, pathMappings } = { ...getDefaultConfigData('linux', { dosbox: true }), pathMappings: [{ from: 'H:\\LaunchBox', to: '' }] };
    // The Windows program named here is not what runs; the log check below expects a command that
    // begins with dosbox.
    const dosbox = { id: 'emu-dosbox', title: 'DOSBox', applicationPath: 'Emulators\\DOSBox\\DOSBox.exe', commandLine: '-noconsole', noQuotes: false, noSpace: false, fileNameWithoutExtensionAndPath: false };
    // The first game has the UseDosBox mark and a path with the mapped prefix; the second names
    // the emulator by its id and has a path relative to the collection. Together they cover both
    // ways into DOSBox and both kinds of path.
    const cases = [
      { game: makeGame({ id: 'dig', title: 'Dig Dug\'s Quest', platform: 'MS-DOS', rootFolder: '', applicationPath: "H:\\LaunchBox\\Games\\MS-DOS\\Dig Dug's $Quest\\DIGDUG.COM", useDosBox: true }), output: "Games/MS-DOS/Dig Dug's $Quest/TITLE.TXT", text: programs[0].text },
      { game: makeGame({ id: 'keen', title: 'Keen & Co', platform: 'MS-DOS', rootFolder: '', applicationPath: 'Games\\MS-DOS\\Keen & Co\\KEEN.COM', emulator: 'emu-dosbox' }), output: 'Games/MS-DOS/Keen & Co/TITLE.TXT', text: programs[1].text },
    ];
    for (const { game, output, text } of cases) {
      const recorder = launchRecorder();
      await launchGame(launchOptions({ root, writeScript: async () => '', exists: () => false, remove: async () => undefined }, recorder.log, {
        game, nativeEmulators, pathMappings, emulators: { emulators: [dosbox], platforms: [] }, reportLaunch: recorder.reportLaunch,
      }));
      // Any event other than the start ends the wait, so a launch that fails is reported at once
      // by the next assertion instead of after the full time limit.
      await waitFor(() => recorder.events.find((event) => event.phase !== 'started'), (event) => event !== undefined, `${game.title} to end`, 30_000);
      assert.equal(fileText(join(root, output)), text, game.title);
      // The -exit option makes DOSBox close when the program ends; without it the wait above would
      // run out.
      assert.match(recorder.log.entries[0].content, /command: {9}"dosbox .*\.COM -exit" \]$/);
    }
  }));
});
