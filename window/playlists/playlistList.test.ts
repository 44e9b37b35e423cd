/*
 * Checks how the window's playlist list changes when a playlist is announced or its file is
 * removed. Both tests share one list of two, which works because the functions return new arrays.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { withoutPlaylist, withPlaylist } from './playlistList.ts';

const playlist = (filename: string, title: string): GamePlaylist => ({ filename, title, description: '', author: '', icon: '', games: [] });

describe('the window\'s playlist list', () => {
  const list = [playlist('a.xml', 'A'), playlist('b.xml', 'B')];
  test('an announced playlist replaces the record of its file in place, or joins the end', () => {
    assert.deepEqual(withPlaylist(list, playlist('a.xml', 'A2')).map((entry) => entry.title), ['A2', 'B']);
    // The title "A" is already in the list, yet c.xml is added: only the filename decides what is
    // replaced.
    assert.deepEqual(withPlaylist(list, playlist('c.xml', 'A')).map((entry) => entry.filename), ['a.xml', 'b.xml', 'c.xml']);
  });
  test('a removed file leaves the list; an unknown one changes nothing', () => {
    assert.deepEqual(withoutPlaylist(list, 'a.xml').map((entry) => entry.filename), ['b.xml']);
    assert.deepEqual(withoutPlaylist(list, 'x.xml'), list);
  });
});
