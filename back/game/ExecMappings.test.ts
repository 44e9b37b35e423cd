/*
 * Loads execs.json from a temporary folder and compares both the mappings and the reported errors.
 * It separates two kinds of failure: a wrong shape is reported and loading goes on, while
 * unreadable or non-JSON content rejects the promise.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { loadExecMappingsFile } from './ExecMappings.ts';

/**
 * One folder serves the whole file and each load overwrites the same execs.json, so these tests
 * must not run concurrently.
 */
let folder: string;
before(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'vornak-execs-'));
});
after(() => rm(folder, { recursive: true, force: true }));

async function load(content: string): Promise<{ mappings: unknown; errors: string[] }> {
  await writeFile(path.join(folder, 'execs.json'), content);
  const errors: string[] = [];
  // A Windows-style working folder is passed in, so the results do not depend on where the tests
  // run.
  const mappings = await loadExecMappingsFile(folder, (error) => errors.push(error), 'C:\\config');
  return { mappings, errors };
}

test('entries keep their order and expand their variables', async () => {
  const { mappings, errors } = await load(
    JSON.stringify({
      execs: [
        { win32: 'Tools\\run.exe', linux: '<cwd>/tools/run.sh', darwin: '<home>/x' },
        { win32: 'a.exe', linux: 5 },
        { win32: 'b.exe' },
      ],
    }),
  );
  // The backslash of the working folder becomes a slash in "C:/config/tools/run.sh", while
  // "Tools\run.exe" keeps its own. "<home>" expands to nothing here, the number 5 becomes "5", and
  // absent systems leave no key at all.
  assert.deepEqual(mappings, [
    { win32: 'Tools\\run.exe', linux: 'C:/config/tools/run.sh', darwin: '/x' },
    { win32: 'a.exe', linux: '5' },
    { win32: 'b.exe' },
  ]);
  assert.deepEqual(errors, []);
});

test('a file saved with a byte order mark is read', async () => {
  // The escape is written to disk as the UTF-8 mark, which readFile keeps in the string, so the
  // loader must strip it before parsing.
  const { mappings, errors } = await load(`\ufeff${JSON.stringify({ execs: [{ win32: 'a.exe' }] })}`);
  assert.deepEqual(mappings, [{ win32: 'a.exe' }]);
  assert.deepEqual(errors, []);
});

test('shape problems are reported with their path and never fail the load', async () => {
  // Only win32 is required. The first case reports "execs[0]" but keeps that entry with an empty
  // win32, so the later entry holds its position.
  const cases: { name: string; content: unknown; mappings: unknown; errors: string[] }[] = [
    {
      name: 'missing win32',
      content: { execs: [{ linux: 'x' }, { win32: 'y' }] },
      mappings: [{ win32: '', linux: 'x' }, { win32: 'y' }],
      errors: ['Error while parsing Exec Mappings: Property "win32" was not found. (stack: "execs[0]")'],
    },
    { name: 'no list', content: { execs: 'x' }, mappings: [], errors: ['Error while parsing Exec Mappings: Property is not an array. (stack: "execs")'] },
    { name: 'no execs', content: [], mappings: [], errors: ['Error while parsing Exec Mappings: Property "execs" was not found. (stack: "")'] },
  ];
  for (const { name, content, mappings, errors } of cases) {
    assert.deepEqual(await load(JSON.stringify(content)), { mappings, errors }, name);
  }
});

test('a file that cannot be read or is not JSON fails the load', async () => {
  await assert.rejects(load('{ execs: '), SyntaxError);
  // The folder does not exist, so the read itself fails and its system error reaches the caller
  // unchanged.
  await assert.rejects(loadExecMappingsFile(path.join(folder, 'missing'), () => undefined), { code: 'ENOENT' });
});
