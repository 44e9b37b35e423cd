/*
 * Checks how preferences data of unknown shape is read into a record, first over fresh defaults
 * and then over a record that already holds its own values. The table cases name only the fields
 * expected to differ from the defaults, and the comparison covers the whole record, so a stray
 * write to another field also fails. The last test goes through parsePreferencesData, which
 * supplies the defaults itself.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { defaultPreferencesData, getDefaultPreferencesData } from './defaults.ts';
import { overwritePreferenceData, parsePreferencesData } from './overwrite.ts';
import type { AppPreferencesData } from './interfaces.ts';

describe('overwritePreferenceData', () => {
  // Each case holds a name, the input data and the expected changes. For example, 'wide' becomes
  // NaN in Number() and so 0, true becomes 1, and the text 'false' is a non-empty string and so
  // true.
  const cases: [string, unknown, Partial<AppPreferencesData>][] = [
    ['numbers are coerced', { browsePageGameScale: '0.5', browsePageLayout: true, browsePageLeftSidebarWidth: 'wide' },
      { browsePageGameScale: 0.5, browsePageLayout: 1, browsePageLeftSidebarWidth: 0 }],
    ['booleans take the truth of the value', { browsePageShowLeftSidebar: 0, showDeveloperTab: 'false', enableEditing: 'yes' },
      { browsePageShowLeftSidebar: false, showDeveloperTab: true, enableEditing: true }],
    ['texts take their text form', { currentTheme: '', lastSelectedLibrary: 5, defaultLibrary: null },
      { currentTheme: '', lastSelectedLibrary: '5', defaultLibrary: 'null' }],
    ['an order key must match exactly', { gamesOrderBy: 'Title', gamesOrder: 'descending' }, { gamesOrderBy: 'title', gamesOrder: 'descending' }],
    ['an unknown order falls back', { gamesOrderBy: 'developer', gamesOrder: 'up' }, { gamesOrderBy: 'developer', gamesOrder: 'ascending' }],
    ['a window holding only its width keeps the rest absent', { mainWindow: { width: '800' } }, { mainWindow: { width: 800, maximized: false } }],
    ['a full window is read', { mainWindow: { x: -5, y: 10, width: 1, height: 2, maximized: 1 } },
      { mainWindow: { x: -5, y: 10, width: 1, height: 2, maximized: true } }],
    ['a window that is not an object changes nothing', { mainWindow: 7 }, {}],
    ['log sources are added by truth', { showLogSource: { Back: 0, Launcher: 'x' } }, { showLogSource: { Back: false, Launcher: true } }],
    ['log sources that are a list change nothing', { showLogSource: [false] }, {}],
  ];
  for (const [name, data, changes] of cases) {
    it(name, () => {
      // The reader writes into the record it is given, so each case needs its own copy of the
      // defaults.
      const record = getDefaultPreferencesData();
      // Strict equality on objects compares identity: the same record must come back, not a copy.
      assert.equal(overwritePreferenceData(record, data), record);
      // The spread is shallow, so an expected mainWindow replaces the default one whole and has to
      // state maximized even where the data leaves it out.
      assert.deepEqual(record, { ...getDefaultPreferencesData(), ...changes });
    });
  }

  it('keeps members of the log source map and window that the data does not name', () => {
    const record = getDefaultPreferencesData();
    record.showLogSource = { Back: false, Playlist: false };
    record.mainWindow = { x: 1, y: 2, maximized: true };
    // Only keys present in the data are visited, so Playlist stays false, and x and maximized keep
    // their values.
    overwritePreferenceData(record, { showLogSource: { Back: true }, mainWindow: { y: 3 } });
    assert.deepEqual(record.showLogSource, { Back: true, Playlist: false });
    assert.deepEqual(record.mainWindow, { x: 1, y: 3, maximized: true });
  });

  it('reads a file over fresh defaults, dropping unknown fields and leaving the defaults untouched', () => {
    const parsed = parsePreferencesData({ unknown: 1, showLogSource: { Back: false }, mainWindow: { x: 4 } });
    assert.equal('unknown' in parsed, false);
    // Nested objects are where a shallow copy of the defaults would let the read values leak into
    // the shared record.
    assert.deepEqual(defaultPreferencesData.showLogSource, {});
    assert.deepEqual(defaultPreferencesData.mainWindow, { maximized: false });
    // A text has no properties to find, so each field is skipped as optional and the defaults
    // remain.
    assert.deepEqual(parsePreferencesData('not an object'), getDefaultPreferencesData());
  });
});
