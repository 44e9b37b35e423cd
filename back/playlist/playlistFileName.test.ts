/*
 * Runs titles through playlistFileName and checks both the exact name and that isPlaylistFileName
 * accepts it, so a new playlist is found again.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { playlistFileName } from './playlistFileName.ts';
import { isPlaylistFileName } from './PlaylistManager.ts';

describe('playlistFileName', () => {
  // Slashes are replaced before leading dots are cut: "../../etc/passwd" becomes
  // ".._.._etc_passwd" and then "_.._etc_passwd". A title with nothing left falls back to
  // "Playlist".
  const cases: [string, number, string][] = [
    ['Sierra Quests', 1, 'Sierra Quests.xml'],
    ['Sierra Quests', 2, 'Sierra Quests (2).xml'],
    ['a/b\\c:d*e?f"g<h>i|j', 1, 'a_b_c_d_e_f_g_h_i_j.xml'],
    ['../../etc/passwd', 1, '_.._etc_passwd.xml'],
    ['.deleted', 1, 'deleted.xml'],
    ['Trailing dots...  ', 1, 'Trailing dots.xml'],
    ['   ', 1, 'Playlist.xml'],
    ['CON', 1, 'CON_.xml'],
    ['Installed games', 1, '_Installed games.xml'],
    ['Ñandú 日本 🎮', 1, 'Ñandú 日本 🎮.xml'],
    ['Tab\tand\nbreak', 1, 'Tab_and_break.xml'],
    ['x'.repeat(300), 1, `${'x'.repeat(100)}.xml`],
  ];
  for (const [title, attempt, expected] of cases) {
    test(JSON.stringify(title).slice(0, 40), () => {
      assert.equal(playlistFileName(title, attempt), expected);
      // Every name it gives is one the loader reads at the next start.
      assert.ok(isPlaylistFileName(expected));
    });
  }
});
