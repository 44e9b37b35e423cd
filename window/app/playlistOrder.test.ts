/*
 * Checks that 'Alpha' sorts before 'alpha', as upper-case letters have lower character codes. The
 * filenames tell the two 'alpha' playlists apart, which shows that they keep their input order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { sortPlaylistsByTitle } from './playlistOrder.ts';

const playlist = (title: string, filename: string): GamePlaylist => ({ filename, title, description: '', author: '', icon: '', games: [] });

test('playlists sort by character codes and keep equal titles in order', () => {
  const sorted = sortPlaylistsByTitle([playlist('beta', '1'), playlist('alpha', '2'), playlist('Alpha', '3'), playlist('alpha', '4')]);
  assert.deepEqual(sorted.map((p) => `${p.title}${p.filename}`), ['Alpha3', 'alpha2', 'alpha4', 'beta1']);
});
