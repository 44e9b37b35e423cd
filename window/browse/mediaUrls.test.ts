/*
 * Checks how file addresses are joined.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { getGameThumbnailUrl, getPlatformIconURL } from './mediaUrls.ts';

describe('media URLs', () => {
  it('join the file server address with thumbnail and logo paths', () => {
    const server = 'http://127.0.0.1:12101';
    assert.equal(getGameThumbnailUrl(server, 'Images/MS-DOS/Box - Front/A-01.png'), 'http://127.0.0.1:12101/Images/MS-DOS/Box - Front/A-01.png');
    // An empty path gives an empty address, not the bare server with a slash.
    assert.equal(getGameThumbnailUrl(server, ''), '');
    // Encoding leaves "MS-DOS" unchanged, and the name appears as both folder and file.
    assert.equal(getPlatformIconURL(server, 'MS-DOS'), 'http://127.0.0.1:12101/Images/Platforms/MS-DOS/Clear Logo/MS-DOS.png');
  });
});
