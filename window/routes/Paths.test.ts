/*
 * Runs the route helpers over tables of inputs and expected results, passing the input as the
 * assertion message so that a failure names its case.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { getCurrentLibrary, joinLibraryRoute, pagePath, Paths, startPathFromHash } from './Paths.ts';

test('library routes', () => {
  // Slashes go before the ".." test: '../..' becomes '....', which is no longer '..' and is kept.
  const cases: [string, string][] = [
    ['MS-DOS', '/browse/*/MS-DOS'],
    ['a/b', '/browse/*/ab'],
    ['a\\b', '/browse/*/ab'],
    ['..', '/browse/*/'],
    ['../..', '/browse/*/....'],
    ['Windows 3.x', '/browse/*/Windows 3.x'],
  ];
  for (const [library, route] of cases) assert.equal(joinLibraryRoute(library), route, library);
});

test('the current library from the location', () => {
  const views = ['MS-DOS', 'Windows'];
  // '100%' is not valid percent encoding, so decoding throws and the raw text comes back. Pages
  // outside browse give the first view, or the empty text without views.
  const cases: [string, readonly string[], string][] = [
    ['/browse/*/Windows', views, 'Windows'],
    ['/browse/*/Windows%203.x', views, 'Windows 3.x'],
    ['/browse/*/100%', views, '100%'],
    ['/logs', views, 'MS-DOS'],
    ['/', views, 'MS-DOS'],
    ['/config', [], ''],
  ];
  for (const [path, names, library] of cases) assert.equal(getCurrentLibrary(path, names), library, path);
});

test('page paths and the start path', () => {
  assert.equal(pagePath(Paths.LOGS), '/logs');
  assert.equal(pagePath(Paths.HOME), '/');
  assert.equal(startPathFromHash(''), '/');
  assert.equal(startPathFromHash('#/curate'), '/curate');
  // Without a slash after "#" the text is not taken as a path.
  assert.equal(startPathFromHash('#curate'), '/');
});
