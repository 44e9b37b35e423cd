/*
 * Checks the program lookup against real files in a temporary folder, with the environment passed
 * in as an argument so that the PATH of the machine running the tests plays no part.
 */
import assert from 'node:assert/strict';
import { chmod } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { withTempFolder } from '../../test/tempFolder.ts';
import { writeFiles } from '../../test/writeFiles.ts';
import { programExists } from './programExists.ts';

describe('programs a launch line names', () => {
  it('are found on PATH or at their path, and only when they can run', async () => {
    await withTempFolder('vornak-program-', async (folder) => {
      await writeFiles(folder, { 'bin/runner': '#!/bin/sh\n', 'bin/notes.txt': 'text' });
      await chmod(join(folder, 'bin/runner'), 0o755);
      // The missing folder comes first, so finding runner also shows that a candidate that fails
      // does not end the search.
      const env = { PATH: `/nonexistent:${join(folder, 'bin')}` };
      assert.equal(await programExists('runner', env, 'linux'), true);
      assert.equal(await programExists(join(folder, 'bin/runner'), {}, 'linux'), true);
      assert.equal(await programExists('notes.txt', env, 'linux'), false, 'a file that cannot run');
      assert.equal(await programExists('vornak-no-such-program', env, 'linux'), false);
      assert.equal(await programExists('', env, 'linux'), false);
    });
  });
});
