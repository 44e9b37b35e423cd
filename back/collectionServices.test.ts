/*
 * Checks the text `execMappingsFailure` builds from an error and a platform name, which is passed
 * in so that each system's wording can be tested on whichever machine runs the tests.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { execMappingsFailure } from './collectionServices.ts';

describe('exec mappings failure', () => {
  it('tells Windows to ignore it, and other systems the reason alone, without a doubled "Error:"', () => {
    // `String(error)` would begin with "Error: "; the expected texts hold only the error's
    // message.
    const error = new Error('ENOENT: no such file or directory');
    assert.equal(execMappingsFailure(error, 'linux'), 'Failed to load exec mappings file: ENOENT: no such file or directory');
    assert.equal(execMappingsFailure(error, 'darwin'), 'Failed to load exec mappings file: ENOENT: no such file or directory');
    assert.equal(execMappingsFailure(error, 'win32'), 'Failed to load exec mappings file. Ignore if on Windows. - ENOENT: no such file or directory');
  });
});
