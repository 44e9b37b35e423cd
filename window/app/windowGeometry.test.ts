/*
 * Steps a geometry recorder through Node's mocked setTimeout, so its 100 ms debounce runs without
 * real waiting and each write lands in one array in order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { AppPreferencesDataMainWindow } from '../../shared/preferences/interfaces.ts';
import { createGeometryRecorder } from './windowGeometry.ts';

test('window geometry is debounced, truncated and skipped while maximized', (t) => {
  t.mock.timers.enable({ apis: ['setTimeout'] });
  const written: Partial<AppPreferencesDataMainWindow>[] = [];
  const recorder = createGeometryRecorder((mainWindow) => written.push(mainWindow));
  recorder.move({ x: 1, y: 2, maximized: false });
  recorder.move({ x: 10.7, y: 20.2, maximized: false });
  recorder.resize({ width: 800.9, height: 600.1, maximized: false });
  t.mock.timers.tick(99);
  assert.deepEqual(written, []);
  t.mock.timers.tick(1);
  assert.deepEqual(written, [{ x: 10, y: 20 }, { width: 800, height: 600 }]);

  recorder.move({ x: 0, y: 0, maximized: true });
  recorder.resize({ width: 1920, height: 1080, maximized: true });
  // Ticking the full delay lets both debounced callbacks run and discard their maximized reports;
  // maximize is not debounced, so its write needs no tick before the assertion.
  t.mock.timers.tick(100);
  recorder.maximize({ maximized: true });
  assert.deepEqual(written.slice(2), [{ maximized: true }], 'maximized moves are ignored, the flag is written at once');
});
