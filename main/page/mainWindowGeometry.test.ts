/*
 * Checks `mainWindowGeometry` as a table: each row holds a test name, an input and the whole
 * expected result, and the loop at the end turns each row into a test. The function is pure, so
 * the rows share their base input without affecting each other.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { mainWindowGeometry } from './mainWindowGeometry.ts';
import type { GeometryInput, MainWindowGeometry } from './mainWindowGeometry.ts';

describe('mainWindowGeometry', () => {
  // Nothing is stored and no work area is known; the rows spread this and override only what they
  // are about.
  const plain: GeometryInput = { env: {}, stored: { maximized: false } };
  // Both variables are needed: the row with the desktop "KDE" keeps `SteamDeck` and still gets the
  // ordinary result.
  const deckEnv = { SteamDeck: '1', XDG_CURRENT_DESKTOP: 'gamescope' };
  // Each dimension is settled by itself: a work area of 3840 by 2160 is cut to 1280 by 800, and a
  // stored width of 0 with height 700 gives 1280 by 700. A stored -20 for x is kept, since only
  // undefined counts as no position.
  const cases: [string, GeometryInput, MainWindowGeometry][] = [
    ['defaults without a work area', plain, { placement: { width: 1280, height: 800 }, maximized: false, deck: false }],
    ['a small work area is the default size', { ...plain, workArea: { width: 1024, height: 600 } },
      { placement: { width: 1024, height: 600 }, maximized: false, deck: false }],
    ['a large work area is capped', { ...plain, workArea: { width: 3840, height: 2160 } },
      { placement: { width: 1280, height: 800 }, maximized: false, deck: false }],
    ['the deck forces its resolution whatever is stored', { ...plain, env: deckEnv, stored: { x: 5, y: 6, width: 300, height: 200, maximized: true } },
      { placement: { width: 1280, height: 800, x: 0, y: 0 }, maximized: false, deck: true }],
    ['SteamDeck on another desktop is no deck', { ...plain, env: { SteamDeck: '1', XDG_CURRENT_DESKTOP: 'KDE' } },
      { placement: { width: 1280, height: 800 }, maximized: false, deck: false }],
        ['a stored size is the outer size to open at', { ...plain, stored: { width: 900, height: 700, maximized: false } },
      { placement: { width: 900, height: 700 }, maximized: false, deck: false }],
    ['a stored width of 0 falls back to the default width', { ...plain, stored: { width: 0, height: 700, maximized: false } },
      { placement: { width: 1280, height: 700 }, maximized: false, deck: false }],
    ['only a width stored', { ...plain, stored: { width: 900, maximized: false } },
      { placement: { width: 900, height: 800 }, maximized: false, deck: false }],
    ['the stored position and maximized flag', { ...plain, stored: { x: -20, y: 40, maximized: true } },
      { placement: { width: 1280, height: 800, x: -20, y: 40 }, maximized: true, deck: false }],
  ];
  for (const [name, input, expected] of cases) {
    // The strict `deepEqual` also compares keys, so a placement without a stored position must
    // lack `x` and `y` altogether, not hold them as undefined.
    it(name, () => assert.deepEqual(mainWindowGeometry(input), expected));
  }
});
