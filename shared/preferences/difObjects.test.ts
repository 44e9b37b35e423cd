/*
 * Checks difObjects with the default preferences as its template, then feeds a difference back
 * through overwritePreferenceData. The table cases clone a record from current(), edit the clone
 * in place and compare the resulting difference with a literal. The current record comes from a
 * second call of current(), so the nested objects on both sides are distinct and equality has to
 * be found member by member.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { defaultPreferencesData, getDefaultPreferencesData } from './defaults.ts';
import { difObjects } from './difObjects.ts';
import { overwritePreferenceData } from './overwrite.ts';
import type { AppPreferencesData } from './interfaces.ts';

function current(): AppPreferencesData {
  // The window has a position but no size, so that a first width and height count as new members.
  // Both log sources are absent from the template's empty map, so their changes are found only
  // through the keys of the new record.
  return { ...getDefaultPreferencesData(), showLogSource: { Back: true, Launcher: true }, mainWindow: { x: 1, y: 2, maximized: false } };
}

describe('difObjects over the default preferences', () => {
  const cases: [string, (next: AppPreferencesData) => unknown, unknown][] = [
    ['an equal record that is another object gives nothing', (next) => next, undefined],
    ['a changed top-level value', (next) => { next.browsePageGameScale = 0.2; next.currentTheme = ''; },
      { browsePageGameScale: 0.2, currentTheme: '' }],
    ['one flipped log source gives only that member', (next) => { next.showLogSource.Back = false; }, { showLogSource: { Back: false } }],
    ['a new log source is a difference', (next) => { next.showLogSource.Playlist = false; }, { showLogSource: { Playlist: false } }],
    ['a moved window gives its new position', (next) => { next.mainWindow.x = 50; }, { mainWindow: { x: 50 } }],
    ['a first size of the window counts', (next) => { next.mainWindow.width = 900; next.mainWindow.height = 600; },
      { mainWindow: { width: 900, height: 600 } }],
    ['a value absent from the new record is no change', (next) => { delete (next as Partial<AppPreferencesData>).currentTheme; }, undefined],
    ['a nested object replaced by another kind of value is taken whole', (next) => { (next as Record<string, unknown>).mainWindow = 3; },
      { mainWindow: 3 }],
    ['fields outside the template are ignored', (next) => { (next as Record<string, unknown>).unknown = 1; }, undefined],
  ];
  for (const [name, edit, expected] of cases) {
    it(name, () => {
      const next = structuredClone(current());
      // The return value of the edit is ignored; only what it changes on the clone counts.
      edit(next);
      assert.deepEqual(difObjects(defaultPreferencesData, current(), next), expected);
    });
  }

  it('gives nothing for a new value that is not an object', () => {
    assert.equal(difObjects(defaultPreferencesData, current(), null), undefined);
  });

  it('applied with the reader, brings the record to the new values', () => {
    const record = current();
    const next = structuredClone(record);
    next.showLogSource.Back = false;
    next.mainWindow = { x: 9, y: 2, width: 10, maximized: true };
    next.gamesOrder = 'descending';
    // The difference here holds x 9, width 10 and maximized true but not y, which is 2 on both
    // sides; y survives because the reader leaves unnamed window members alone.
    overwritePreferenceData(record, difObjects(defaultPreferencesData, record, next));
    assert.deepEqual(record, next);
  });
});
