// A mappings.json that is valid JSON of the wrong shape must leave the built-in default in force:
// files open through "xdg-open" with their path. A stand-in xdg-open on PATH records its call.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { LogEntry } from '../../shared/Log/LogEntry.ts';
import { forkBackend } from '../backend/forkBackend.ts';
import type { BackendFixture } from '../backend/forkBackend.ts';
import type { TestClient } from '../backend/testClient.ts';

let bin: string;
let backend: BackendFixture;
let client: TestClient;

before(async () => {
  bin = await mkdtemp(path.join(tmpdir(), 'vornak-bin-'));
  await writeFile(path.join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s' "$*" > "${bin}/opened.txt"\n`);
  await chmod(path.join(bin, 'xdg-open'), 0o755);
  // The forked backend inherits this process's environment, and its shell finds the stand-in first.
  process.env.PATH = `${bin}${path.delimiter}${process.env.PATH ?? ''}`;
  backend = await forkBackend({
    mappings: { defaultMapping: 'sh', commandsMapping: { bat: 'sh' } },
    collectionFiles: { 'Docs/Read Me.txt': 'hello' },
  });
  client = await backend.connect();
});
after(async () => {
  await backend.stop();
  await rm(bin, { recursive: true, force: true });
});

test('a mappings file of the wrong shape launches through the built-in xdg-open mapping', async () => {
  await client.request(BackIn.LAUNCH_COMMAND, { path: 'Docs\\Read Me.txt' });
  const exit = await client.next((message) => message.type === BackOut.LOG_ENTRY_ADDED && (message.data?.entry.content.startsWith('exit ') ?? false));
  assert.match((exit.data as { entry: LogEntry }).entry.content, /\[ 0, null \]$/);
  assert.equal(await readFile(path.join(bin, 'opened.txt'), 'utf8'), `${backend.collectionFolder}/Docs/Read Me.txt`);
});
