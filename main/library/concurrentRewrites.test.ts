// Two launchers on one collection: two real processes rewrite one platform file at the same time.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { platformFileElements } from '../../shared/game/GameParser.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import { parsePlatformFile } from './platformFileReader.ts';
import { platformFileText, type TestPlatformGame } from '../../test/helpers/library/platformFileText.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

/**
 * `acknowledged` grows while the process runs, one id per rewrite it reports; `done` gives the
 * exit code, or null when a signal ended the process.
 */
type Writer = { acknowledged: string[]; done: Promise<number | null> };

function startWriter(file: string, ids: string[]): Writer {
  // Standard output carries the acknowledgements and is piped here; standard error goes to the
  // test's own, so a writer's failure can be read there.
  const child = spawn(process.execPath, [join(import.meta.dirname, '..', '..', 'test', 'helpers', 'library', 'rewriteRounds.ts'), file, ...ids], { stdio: ['ignore', 'pipe', 'inherit'] });
  const writer: Writer = { acknowledged: [], done: new Promise((done) => child.once('exit', done)) };
  let rest = '';
  child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
    const lines = (rest + chunk).split('\n');
    // A chunk may end in the middle of a line. From "ack g0\nack g" the id g0 is taken and "ack g"
    // waits for the next chunk, so no id is cut short.
    rest = lines.pop()!;
    for (const line of lines) if (line.startsWith('ack ')) writer.acknowledged.push(line.slice(4));
  });
  return writer;
}

/** The games' installed values as the file stores them, by id; fails when the file does not parse. */
function storedInstalled(file: string): Map<string, boolean> {
  // Installed is added to the elements the parser is asked for, because its value is what the test
  // compares.
  const document = formatPlatformFileData(parsePlatformFile(readFileSync(file, 'utf8'), new Set([...platformFileElements, 'Installed'])));
  assert.ok(document !== undefined, 'the file parses');
  const games = document.LaunchBox.Game as { ID: string; Installed: boolean }[];
  return new Map(games.map((game) => [String(game.ID), game.Installed]));
}

describe('two processes rewriting one platform file', () => {
  it('never lose the file, a game or an acknowledged change', async () => {
    // Enough games that one rewrite takes a while, so that the writers' rewrites overlap.
    const games: TestPlatformGame[] = Array.from({ length: 6000 }, (_, index) => ({ id: `g${index}`, installed: false }));
    using tree = tempTree({ 'MS-DOS.xml': platformFileText(games) });
    const file = join(tree.root, 'MS-DOS.xml');
    const rounds = 40;
    // Writer 0 changes g0, g2 up to g78 and writer 1 g1, g3 up to g79. As no game belongs to both,
    // a missing change means one process wrote back a state read before the other's rewrite.
    const writers = [0, 1].map((writer) => startWriter(file, Array.from({ length: rounds }, (_, round) => `g${round * 2 + writer}`)));
    let running = true;
    // The flag ends the reading loop once both processes are gone, and also if waiting for them
    // fails.
    const finished = Promise.all(writers.map((writer) => writer.done)).finally(() => { running = false; });
    let reads = 0;
    while (running) {
      assert.equal(storedInstalled(file).size, games.length, 'every game is in the file at every moment');
      reads++;
      // Reading and parsing are synchronous, so the loop must give way to the event loop: without
      // this pause the exit and output events would not be handled and `running` would stay true.
      await new Promise((done) => setImmediate(done));
    }
    assert.deepEqual(await finished, [0, 0]);
    const stored = storedInstalled(file);
    assert.equal(stored.size, games.length);
    for (const writer of writers) {
      // Checked before the ids, since a writer that acknowledged nothing would pass the loop below
      // without a single comparison.
      assert.equal(writer.acknowledged.length, rounds, 'every rewrite succeeded');
      for (const id of writer.acknowledged) assert.equal(stored.get(id), true, `the change of ${id} is in the file`);
    }
    // Guards the test itself: the file must have been read repeatedly while the writers were at
    // work.
    assert.ok(reads > 1);
  });
});
