import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { geometryChanges } from './windowGeometry.ts';
import type { GeometryChanges, WindowBounds } from './windowGeometry.ts';

describe('geometryChanges', () => {
  const normal: WindowBounds = { x: 10, y: 20, width: 800, height: 600, state: 'normal' };
  const cases: [string, WindowBounds | undefined, WindowBounds, GeometryChanges][] = [
    ['first reading reports nothing', undefined, normal, {}],
    ['same bounds report nothing', normal, { ...normal }, {}],
    ['a move', normal, { ...normal, x: 30 }, { move: { x: 30, y: 20, maximized: false } }],
    ['a resize', normal, { ...normal, height: 500 }, { resize: { width: 800, height: 500, maximized: false } }],
    [
      'maximizing reports both with the flag',
      normal,
      { x: 0, y: 0, width: 1600, height: 1000, state: 'maximized' },
      { move: { x: 0, y: 0, maximized: true }, resize: { width: 1600, height: 1000, maximized: true } },
    ],
    [
      'a change of state alone is reported',
      normal,
      { ...normal, state: 'minimized' },
      { move: { x: 10, y: 20, maximized: false }, resize: { width: 800, height: 600, maximized: false } },
    ],
    ['full screen is not reported', normal, { x: 0, y: 0, width: 1920, height: 1080, state: 'fullscreen' }, {}],
    [
      'leaving full screen reports the restored bounds',
      { x: 0, y: 0, width: 1920, height: 1080, state: 'fullscreen' },
      normal,
      { move: { x: 10, y: 20, maximized: false }, resize: { width: 800, height: 600, maximized: false } },
    ],
  ];
  for (const [label, before, after, expected] of cases) {
    it(label, () => assert.deepEqual(geometryChanges(before, after), expected));
  }
});
