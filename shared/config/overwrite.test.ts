/*
 * Checks how config data of unknown shape becomes a full config record, from the per-system
 * defaults through field-by-field overwriting to the merge of emulator commands. The table cases
 * run `overwriteConfigData` directly on a record, while the later ones go through
 * `parseConfigData`, which starts from the defaults and merges `nativeEmulators` afterwards.
 * Expected records are built from the defaults plus the stated changes, so a field altered by
 * accident fails a case too. Each test builds its own records and shares no changed state with the
 * others.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultConfigData } from './defaults.ts';
import { describeTypeProblem, mergeNativeEmulators, overwriteConfigData, ownNativeEmulators, parseConfigData } from './overwrite.ts';
import type { AppConfigData } from './interfaces.ts';

describe('getDefaultConfigData', () => {
  it('draws the custom title bar by default on Windows only', () => {
    assert.equal(getDefaultConfigData('win32').useCustomTitlebar, true);
    assert.equal(getDefaultConfigData('linux').useCustomTitlebar, false);
    assert.equal(getDefaultConfigData('darwin').useCustomTitlebar, false);
  });
  it('gives a fresh copy every time', () => {
    const first = getDefaultConfigData('linux');
    // The shared defaults are frozen, list included, so this push would throw if the list were
    // handed out without being copied.
    first.nativePlatforms.push('MS-DOS');
    first.kelvanePath = 'changed';
    assert.deepEqual(getDefaultConfigData('linux').nativePlatforms, []);
    assert.equal(getDefaultConfigData('linux').kelvanePath, '../');
  });
});

describe('overwriteConfigData', () => {
  const cwd = 'C:\\vornak';
  // Each case holds its name, the data read, the fields that must differ afterwards and the fields
  // reported. The reported names are compared in order, and that is the order in which
  // `overwriteConfigData` reads: texts, numbers, flags, then the lists and the emulators.
  // `nativeEmulators` is replaced whole here, hence a single Dolphin entry is expected without the
  // prefilled ones.
  const cases: [string, unknown, Partial<AppConfigData>, string[]][] = [
    ['texts are expanded and kelvanePath gets forward slashes', { kelvanePath: '<cwd>\\..\\Kelvane', imageFolderPath: '<x>Img' },
      { kelvanePath: 'C:/vornak/../Kelvane', imageFolderPath: 'Img' }, []],
    ['other texts keep their backslashes', { themeFolderPath: 'Data\\Themes' }, { themeFolderPath: 'Data\\Themes' }, []],
    ['texts of another type keep their value', { kelvanePath: 5, logoFolderPath: 12, jsonFolderPath: null }, {}, ['kelvanePath', 'logoFolderPath', 'jsonFolderPath']],
    ['ports are numbers or decimal texts; others keep their value', { backPortMin: '13000', backPortMax: 'many', imagesPortMin: true, imagesPortMax: '1; rm -rf /' },
      { backPortMin: 13000 }, ['backPortMax', 'imagesPortMin', 'imagesPortMax']],
    ['a text is no flag', { useCustomTitlebar: 'false' }, {}, ['useCustomTitlebar']],
    ['0 is a false title bar flag', { useCustomTitlebar: 0 }, { useCustomTitlebar: false }, []],
    ['native platforms keep their texts', { nativePlatforms: ['MS-DOS', 3, null] }, { nativePlatforms: ['MS-DOS'] }, []],
    ['native platforms that are not a list keep their value', { nativePlatforms: 'MS-DOS' }, {}, ['nativePlatforms']],
    ['the Wine build id is read', { wineFlatpakId: 'com.kelvane.Wine' }, { wineFlatpakId: 'com.kelvane.Wine' }, []],
    ['path mappings keep their order; entries that are not objects of texts are dropped',
      { pathMappings: [{ from: 'H:\\LaunchBox', to: '/mnt/lb' }, 'x', null, { from: 'D:\\Roms' }, { from: 3, to: 'x' }] },
      { pathMappings: [{ from: 'H:\\LaunchBox', to: '/mnt/lb' }, { from: 'D:\\Roms', to: '' }] }, []],
    ['native emulators keep their text members only', { nativeEmulators: { Dolphin: 'dolphin-emu -b -e', MAME: 3 } }, { nativeEmulators: { Dolphin: 'dolphin-emu -b -e' } }, []],
    ['native emulators that are not an object keep their value', { nativeEmulators: ['dosbox'] }, {}, ['nativeEmulators']],
    ['flags and log limits are read', { foldAccentsInSearch: false, showHiddenGames: 1, logMaxEntries: '500' },
      { foldAccentsInSearch: false, showHiddenGames: true, logMaxEntries: 500 }, []],
    ['path mappings that are not a list keep their value', { pathMappings: { from: 'a', to: 'b' } }, {}, ['pathMappings']],
  ];
  for (const [name, data, changes, problems] of cases) {
    it(name, () => {
      const record = getDefaultConfigData('linux');
      // Differs from the empty default, so a rejected `nativePlatforms` value is seen to keep what
      // the record had rather than fall back to the default.
      record.nativePlatforms = ['Kept'];
      const expected = { ...getDefaultConfigData('linux'), nativePlatforms: ['Kept'], ...changes };
      const reported: string[] = [];
      // Strict equality on objects compares identity: the record passed in is changed in place and
      // returned, not copied.
      assert.equal(overwriteConfigData(record, data, cwd, (problem) => reported.push(problem.field)), record);
      assert.deepEqual(record, expected);
      assert.deepEqual(reported, problems);
    });
  }

  it('describes a problem with the field, the type it takes and the value', () => {
    assert.equal(describeTypeProblem({ field: 'backPortMin', expected: 'a number', value: '1; rm -rf /' }), 'backPortMin must be a number, not "1; rm -rf /"');
    assert.equal(describeTypeProblem({ field: 'kelvanePath', expected: 'a text', value: 12 }), 'kelvanePath must be a text, not 12');
    // The value's JSON is cut to 80 characters: the opening `["` takes two, leaving 78 of the 500
    // x's before the ellipsis.
    assert.match(describeTypeProblem({ field: 'kelvanePath', expected: 'a text', value: ['x'.repeat(500)] }), /^kelvanePath must be a text, not \["x{70,80}…$/);
  });

  it('leaves the defaults in place for values that are not objects, and drops unknown fields', () => {
    for (const data of [null, undefined, 'text', 5, [1, 2]]) assert.deepEqual(parseConfigData(data, 'win32'), getDefaultConfigData('win32'));
    assert.equal('unknown' in parseConfigData({ unknown: 1 }, 'linux'), false);
  });

  it('adds the native emulators of config.json to the prefilled ones; an entry replaces only the one of its emulator', () => {
    const prefilled = getDefaultConfigData('linux').nativeEmulators;
    // Trimmed and lowercased, " retroarch " matches the prefilled "RetroArch" and displaces it,
    // yet the file's own spelling stays as the key. Mednafen matches nothing prefilled and is
    // simply added.
    const read = parseConfigData({ nativeEmulators: { ' retroarch ': 'retroarch -L /usr/lib/libretro/{core}.so {file}', Mednafen: 'mednafen {file}' } }, 'linux').nativeEmulators;
    assert.equal(read[' retroarch '], 'retroarch -L /usr/lib/libretro/{core}.so {file}');
    assert.equal(read.Mednafen, 'mednafen {file}');
    assert.equal('RetroArch' in read, false, 'the prefilled RetroArch gave way');
    for (const name of Object.keys(prefilled).filter((emulator) => emulator !== 'RetroArch')) assert.equal(read[name], prefilled[name], `${name} stays prefilled`);
    assert.deepEqual(parseConfigData({}, 'linux').nativeEmulators, prefilled);
  });

  it('keeps in config.json only what differs from the prefilled emulators, and reads it back as the same list', () => {
    const prefilled = { RetroArch: 'retroarch {file}', Dolphin: 'dolphin {file}', MAME: 'mame {file}' };
    const edited = { RetroArch: 'retroarch {file}', Dolphin: 'dolphin-emu -b -e {file}', Cemu: 'cemu -g {file}' };
    const own = ownNativeEmulators(prefilled, edited);
    // RetroArch is unchanged and so left out, Dolphin has another command, Cemu is not prefilled,
    // and the removed MAME is kept as an empty command. Without that empty entry, merging would
    // bring MAME back.
    assert.deepEqual(own, { Dolphin: 'dolphin-emu -b -e {file}', Cemu: 'cemu -g {file}', MAME: '' });
    assert.deepEqual(mergeNativeEmulators(prefilled, own), edited);
  });

  it('turns backslashes of a kept kelvanePath into slashes too', () => {
    const record = { ...getDefaultConfigData('linux'), kelvanePath: '..\\Kelvane' };
    // The data is empty, so no field is read; the slashes are replaced after all fields, whether
    // or not `kelvanePath` was among them.
    assert.equal(overwriteConfigData(record, {}).kelvanePath, '../Kelvane');
  });
});
