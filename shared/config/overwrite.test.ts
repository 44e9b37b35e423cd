/*
 * Tests how default config records are made and how loosely typed data is merged into them. Each
 * table case merges its data into a Linux default record and compares the whole record, so a field
 * that changes unasked fails the case too. The remaining tests cover input that is not a plain
 * object, unknown fields, and a `kelvanePath` that the data leaves out.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultConfigData } from './defaults.ts';
import { overwriteConfigData, parseConfigData } from './overwrite.ts';
import type { AppConfigData } from './interfaces.ts';

describe('getDefaultConfigData', () => {
  it('draws the custom title bar by default on Windows only', () => {
    assert.equal(getDefaultConfigData('win32').useCustomTitlebar, true);
    assert.equal(getDefaultConfigData('linux').useCustomTitlebar, false);
    assert.equal(getDefaultConfigData('darwin').useCustomTitlebar, false);
  });
  it('gives a fresh copy every time', () => {
    const first = getDefaultConfigData('linux');
    // The default list is frozen, so this push would throw if the copy still shared it.
    first.nativePlatforms.push('MS-DOS');
    first.kelvanePath = 'changed';
    assert.deepEqual(getDefaultConfigData('linux').nativePlatforms, []);
    assert.equal(getDefaultConfigData('linux').kelvanePath, '../');
  });
});

describe('overwriteConfigData', () => {
  // Stands in for `<cwd>`: '<cwd>\..\Kelvane' becomes 'C:\vornak\..\Kelvane', then
  // 'C:/vornak/../Kelvane'. The '..' stays unresolved.
  const cwd = 'C:\\vornak';
  // Name, data to merge, and only the fields expected to differ from the starting record.
  const cases: [string, unknown, Partial<AppConfigData>][] = [
    ['texts are expanded and kelvanePath gets forward slashes', { kelvanePath: '<cwd>\\..\\Kelvane', imageFolderPath: '<x>Img' },
      { kelvanePath: 'C:/vornak/../Kelvane', imageFolderPath: 'Img' }],
    ['other texts keep their backslashes', { themeFolderPath: 'Data\\Themes' }, { themeFolderPath: 'Data\\Themes' }],
    ['values of other types take their text form', { logoFolderPath: 12, jsonFolderPath: null }, { logoFolderPath: '12', jsonFolderPath: 'null' }],
    ['ports are coerced to numbers', { backPortMin: '13000', backPortMax: 'many', imagesPortMin: true }, { backPortMin: 13000, backPortMax: 0, imagesPortMin: 1 }],
    ['the text "false" is a true title bar flag', { useCustomTitlebar: 'false' }, { useCustomTitlebar: true }],
    ['0 is a false title bar flag', { useCustomTitlebar: 0 }, { useCustomTitlebar: false }],
    ['native platforms become texts', { nativePlatforms: ['MS-DOS', 3, null] }, { nativePlatforms: ['MS-DOS', '3', 'null'] }],
    ['native platforms that are not a list become empty', { nativePlatforms: 'MS-DOS' }, { nativePlatforms: [] }],
    ['the Wine build id is read', { wineFlatpakId: 'com.kelvane.Wine' }, { wineFlatpakId: 'com.kelvane.Wine' }],
    ['path mappings keep their order; entries that are not objects are dropped',
      { pathMappings: [{ from: 'H:\\LaunchBox', to: '/mnt/lb' }, 'x', null, { from: 'D:\\Roms' }] },
      { pathMappings: [{ from: 'H:\\LaunchBox', to: '/mnt/lb' }, { from: 'D:\\Roms', to: '' }] }],
    ['native emulators keep their text members only', { nativeEmulators: { Dolphin: 'dolphin-emu -b -e', MAME: 3 } }, { nativeEmulators: { Dolphin: 'dolphin-emu -b -e' } }],
    ['native emulators that are not an object become empty', { nativeEmulators: ['dosbox'] }, { nativeEmulators: {} }],
    ['flags and log limits are read', { foldAccentsInSearch: false, showHiddenGames: 1, logMaxEntries: '500' },
      { foldAccentsInSearch: false, showHiddenGames: true, logMaxEntries: 500 }],
    ['path mappings that are not a list become empty', { pathMappings: { from: 'a', to: 'b' } }, { pathMappings: [] }],
  ];
  for (const [name, data, changes] of cases) {
    it(name, () => {
      const record = getDefaultConfigData('linux');
      // A list other than the default shows that data without `nativePlatforms` leaves it alone,
      // while a value that is not a list empties it.
      record.nativePlatforms = ['Kept'];
      // Starts from a second copy because the merge changes `record` itself; `changes` comes last
      // so that a case can replace 'Kept'.
      const expected = { ...getDefaultConfigData('linux'), nativePlatforms: ['Kept'], ...changes };
      // Strict `equal` compares identity: the record passed in must be the one returned.
      assert.equal(overwriteConfigData(record, data, cwd), record);
      assert.deepEqual(record, expected);
    });
  }

  it('leaves the defaults in place for values that are not objects, and drops unknown fields', () => {
    // `[1, 2]` and `null` are both 'object' to `typeof`, yet neither may count as a config record.
    for (const data of [null, undefined, 'text', 5, [1, 2]]) assert.deepEqual(parseConfigData(data, 'win32'), getDefaultConfigData('win32'));
    assert.equal('unknown' in parseConfigData({ unknown: 1 }, 'linux'), false);
  });

  it('turns backslashes of a kept kelvanePath into slashes too', () => {
    const record = { ...getDefaultConfigData('linux'), kelvanePath: '..\\Kelvane' };
    // The data is empty, so the slashes can only come from rewriting the record's own value.
    assert.equal(overwriteConfigData(record, {}).kelvanePath, '../Kelvane');
  });
});
