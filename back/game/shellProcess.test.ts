/*
 * Runs real child processes and compares the entries that reach the launcher log with the text
 * expected. The first two tests fork scripts from a shared temporary folder and attach the logging
 * themselves, while the last lets startShellLine do both.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { fork } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { logProcessOutput, startShellLine } from './shellProcess.ts';
import { collectLog } from '../../test/launcher/tempCollection.ts';

let folder: string;
before(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'vornak-process-'));
});
after(() => rm(folder, { recursive: true, force: true }));

test('every event of a process becomes one entry, and a character split between chunks stays whole', async () => {
  const script = path.join(folder, 'child.mjs');
  // The first write ends in the middle of the "é": the decoder gives "caf" and keeps the last byte
  // until the next write completes the character.
  await writeFile(
    script,
    [
      "process.send({ step: 1 }, () => process.disconnect());",
      'process.stdout.write(Buffer.from([0x63, 0x61, 0x66, 0xc3]));',
      'setTimeout(() => process.stdout.write(Buffer.from([0xa9, 0x20, 0x0a])), 100);',
      "setTimeout(() => process.stderr.write('\\tindented\\r\\n'), 150);",
    ].join('\n'),
  );
  const log = collectLog();
  const child = fork(script, [], { stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  logProcessOutput(child, log.log);
  const pid = String(child.pid).padStart(5, ' ');
  await log.waitFor(/^exit /);
  // A process can exit before its last output has been read from the pipe, so this entry is waited
  // for separately.
  await log.waitFor('stderr');
  // Sorted, because the order in which exit, disconnect and output arrive is not fixed.
  const contents = log.entries.map((entry) => entry.content).sort();
  assert.deepEqual(contents, [
    `disconnect (PID: ${pid}) [  ]`,
    `exit (PID: ${pid}) [ 0, null ]`,
    `message (PID: ${pid}) [ [object Object], null ]`,
    `stderr (PID: ${pid}) [ "\tindented\r" ]`,
    `stdout (PID: ${pid}) [ "caf" ]`,
    `stdout (PID: ${pid}) [ "é" ]`,
  ]);
  assert.ok(log.entries.every((entry) => entry.source === 'Game Launcher'));
});

test('output written in many small pieces becomes a few entries, whole and in order', async () => {
  const script = path.join(folder, 'flood.mjs');
  // 300 pieces a millisecond apart: each one a pipe read of its own, and an entry of its own before.
  await writeFile(script, "let n = 0; const timer = setInterval(() => { process.stdout.write(`piece ${n} `); if (++n === 300) clearInterval(timer); }, 1);");
  const log = collectLog();
  const child = fork(script, [], { stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  // The close event comes after the output streams have closed, so no piece is still on its way
  // when the entries are read.
  const closed = new Promise((done) => child.once('close', done));
  logProcessOutput(child, log.log);
  await closed;
  const output = log.entries.filter((entry) => entry.content.startsWith('stdout'));
  assert.ok(output.length < 100, `${output.length} entries`);
  // Joining with a space and splitting at runs of spaces gives the same 600 words wherever the
  // entries break between pieces.
  const text = output.map((entry) => /^stdout \(PID: *\d+\) \[ "(.*)" \]$/s.exec(entry.content)?.[1] ?? '').join(' ');
  assert.deepEqual(text.trim().split(/ +/), Array.from({ length: 300 }, (_, n) => ['piece', String(n)]).flat());
});

test('a line ends when its process exits, with the signal that ended it', async () => {
  const log = collectLog();
  const started = startShellLine('kill -TERM $$', log.log);
  await started.ended;
  // The entry is there already when ended settles, because startShellLine attaches the logging
  // listeners before the one that resolves the promise.
  assert.equal(log.entries.at(-1)?.content, `exit (PID: ${String(started.pid).padStart(5, ' ')}) [ null, "SIGTERM" ]`);
});
