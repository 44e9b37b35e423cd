/*
 * Runs real shell scripts through the launcher, stops them, and checks process states, launch
 * events and log lines. startLongGame launches a script with a fresh list of running games and
 * returns once the script has written its process ids, so a test can stop the launch by its id and
 * then look at each process separately. The tests share one temporary collection and keep apart by
 * using different game names.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import * as path from 'node:path';
import { launchGame } from './GameLauncher.ts';
import { createRunningGames } from './runningGames.ts';
import { processTreeOperations, stopProcessTree } from './processTree.ts';
import type { GameLaunchEvent } from '../../shared/back/protocol.ts';
import { waitFor } from '../../test/waitFor.ts';
import { collectLog, createTempCollection, launchOptions, makeGame } from '../../test/launcher/tempCollection.ts';
import type { TempCollection } from '../../test/launcher/tempCollection.ts';

let collection: TempCollection;
before(async () => {
  collection = await createTempCollection();
});
after(() => collection.remove());

// Ended processes may stay zombies here (nothing reaps them), so "alive" reads the process's state.
const alive = (pid: number) => {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'latin1');
    // The program name stands in parentheses and may hold spaces or parentheses itself, so the
    // state letter is read two characters after the last closing one: "12 (a) b) S 1" leaves "S
    // 1".
    return !/^[ZX]/.test(stat.slice(stat.lastIndexOf(')') + 2));
  } catch {
    // The id -1, used when a process got none, ends here too, so a bystander that failed to start
    // fails its assertion.
    return false;
  }
};

/** Starts a game whose script writes the process ids of itself and its background child, then waits. */
async function startLongGame(name: string, body: string, graceMs = 5000) {
  await collection.writeScript(`Games/${name}/run.command`, body);
  const log = collectLog();
  const events: GameLaunchEvent[] = [];
  const running = createRunningGames({
    stopTree: (pid) => stopProcessTree(pid, { ...processTreeOperations, graceMs }),
    log: (content) => log.log({ source: 'Game Launcher', content }),
  });
  const game = makeGame({ id: name, title: `${name} Game`, applicationPath: `Games\\${name}\\run.bat` });
  await launchGame(launchOptions(collection, log, { game, running, reportLaunch: (event) => events.push(event) }));
  const pidsFile = path.join(collection.root, 'Games', name, 'pids');
  // The file may be absent or still empty when it is first read. Both give an empty list, as the
  // filter drops the empty string that splitting yields, and polling goes on.
  const pids = await waitFor(async () => (await readFile(pidsFile, 'utf8').catch(() => '')).trim().split(/\s+/).filter(Boolean).map(Number),
    (list) => list.length === 2, 'the script and its child');
  const started = events.find((event) => event.phase === 'started');
  assert.ok(started?.phase === 'started');
  return { log, events, running, pids, launchId: started.launchId, shellPid: started.pid };
}

describe('stopping a running game', { skip: process.platform !== 'linux' && 'reads process states from /proc (Linux)' }, () => {
  test('ends the shell, the script and its child, counts the run up to the stop, and spares every other process', async () => {
    // Started by the test, not by the launcher: it must outlive the stop.
    const bystander = spawn('sleep', ['300'], { detached: true, stdio: 'ignore' });
    try {
      // $$ is the script's own shell and $! the sleep in the background; wait keeps the script
      // running, so both are there when the stop comes.
      const game = await startLongGame('Long', 'sleep 300 &\necho $$ $! > "$(dirname "$0")/pids"\nwait');
      assert.deepEqual(game.running.list().map((entry) => entry.title), ['Long Game']);
      assert.equal(await game.running.stop('not-a-launch'), false);
      const stopAsked = Date.now();
      assert.equal(await game.running.stop(game.launchId), true);
      const exited = await waitFor(() => game.events.find((event) => event.phase === 'exited'), (event) => event !== undefined, 'the exit event');
      assert.ok(exited?.phase === 'exited');
      assert.equal(exited.stopped, true);
      assert.ok(exited.endedAt >= stopAsked && exited.endedAt - exited.startedAt >= 0, JSON.stringify(exited));
      for (const pid of [game.shellPid ?? -1, ...game.pids]) assert.equal(alive(pid), false, `process ${pid} is gone`);
      assert.equal(alive(bystander.pid ?? -1), true);
      assert.deepEqual(game.log.entries.filter((entry) => entry.content.startsWith('Stopped')).map((entry) => entry.content), [`Stopped Long Game (PID ${game.shellPid})`]);
      assert.deepEqual(game.running.list(), []);
      // The entry was deleted when the launch ended, so stop finds nothing under the id and
      // signals nothing.
      assert.equal(await game.running.stop(game.launchId), false, 'an ended launch cannot be stopped again');
    } finally {
      // Detached, it would otherwise go on sleeping for up to 300 seconds.
      bystander.kill('SIGKILL');
    }
  });

  test('kills a tree that ignores SIGTERM once the grace time is over, and says so', async () => {
    // A signal ignored by a shell stays ignored in the programs it starts, so the sleep after the
    // trap ignores SIGTERM as well.
    const game = await startLongGame('Stubborn', "trap '' TERM\nsleep 300 &\necho $$ $! > \"$(dirname \"$0\")/pids\"\nwait", 300);
    assert.equal(await game.running.stop(game.launchId), true);
    for (const pid of game.pids) await waitFor(() => alive(pid), (running) => !running, `process ${pid} gone`);
    await game.log.waitFor(`Stopped Stubborn Game (PID ${game.shellPid}): it did not end on SIGTERM and was killed`);
  });
});
