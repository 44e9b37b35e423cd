/*
 * Checks that stage texts are compared as numbers: '00' counts as the playlists stage, while '7'
 * and 'x' mark nothing and raise no error.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { includesPlaylistsStage, markStages, noStagesLoaded } from './backendStages.ts';

test('stages are marked from decimal texts', () => {
  assert.deepEqual(markStages(noStagesLoaded(), ['0', '1']), { 0: true, 1: true });
  assert.deepEqual(markStages(noStagesLoaded(), ['1', '7', 'x']), { 0: false, 1: true });
  assert.equal(includesPlaylistsStage(['1', '00']), true);
  assert.equal(includesPlaylistsStage(['1']), false);
});
