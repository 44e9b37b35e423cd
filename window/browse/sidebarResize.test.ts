/*
 * Tests of the sidebar width arithmetic, as tables of numbers without a page or pointer events.
 * Dragging and drawing are checked apart, because a drag may give a width that is drawn
 * differently.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { draggedSidebarWidth, drawnSidebarWidth } from './sidebarResize.ts';

describe('dragging a sidebar divider (1000 px page, other sidebar 320 px)', () => {
  // The cap is 1000 - 320 - 5 = 675, so 400 + 400 stops there. On the right the sign of the
  // movement flips: 300 - 400 gives -100, which is returned as it is.
  const cases: [name: string, side: 'left' | 'right', startWidth: number, moveBy: number, width: number][] = [
    ['left divider 100 px to the right widens the left sidebar', 'left', 400, 100, 500],
    ['left divider past the cap stops at 675', 'left', 400, 400, 675],
    ['left divider to the left narrows', 'left', 400, -150, 250],
    ['right divider to the left widens the right sidebar', 'right', 300, -100, 400],
    ['right divider to the right narrows, with no lower bound', 'right', 300, 400, -100],
  ];
  for (const [name, side, startWidth, moveBy, width] of cases) {
    it(name, () => {
      const drag = { side, startX: 500, startWidth };
      assert.equal(draggedSidebarWidth(drag, 500 + moveBy, 1000, 320), width);
    });
  }
});

describe('drawn width of a stored width', () => {
  // Too small widths are raised to the 6 px divider, too large ones cut to the page.
  const cases: [stored: number, page: number, drawn: number][] = [[320, 1000, 320], [-40, 1000, 6], [2, 1000, 6], [1500, 1000, 1000]];
  for (const [stored, page, drawn] of cases) {
    it(`${stored} in a ${page} px page draws ${drawn}`, () => assert.equal(drawnSidebarWidth(stored, page), drawn));
  }
});
