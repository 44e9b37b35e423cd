/*
 * Checks how stated paths, often Windows ones, turn into paths of this machine, and which folders
 * those paths may lead into. The table cases share one root, one mapping list and one set of
 * layout folders, and a case replaces only the context fields it is about. Expected values cover
 * the "ok" flag as well as the path, because a failed mapping still returns text. The helper tests
 * then cover the Windows path test and the folder list built from the same mappings.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { PathMapping } from '../config/interfaces.ts';
import { confinementFolders, isWindowsPath, mapStatedPath } from './pathMapping.ts';
import type { MappedPath, PathMappingContext } from './pathMapping.ts';

const root = '/home/ana/LaunchBox';
/**
 * Order matters: "D:/Roms/Sega" stands before "D:\Roms", which would otherwise take the Sega files
 * too. The entry with an empty "from" must be ignored; used as a prefix it would match
 * "/opt/games/x.sh" and send it under "/never".
 */
const mappings: PathMapping[] = [
  { from: 'H:\\LaunchBox', to: root },
  { from: 'D:/Roms/Sega', to: '/mnt/sega' },
  { from: 'D:\\Roms', to: '/mnt/roms' },
  { from: 'E:\\Box', to: 'Boxed' },
  { from: 'F:\\', to: '' },
  { from: '', to: '/never' },
];
/**
 * The spelling here is the one that ends up in the result: a stated "games" comes out as "Games".
 */
const rootFolders = ['Games', 'Emulators', 'Manuals'];

describe('mapStatedPath', () => {
  // Each case holds a name, the stated path, the expected result and optional context overrides.
  // "D:\RomsOld" fails because the prefix "D:/Roms" is followed by "O", not a slash.
  // "Z:\Games\LB\Games\a.nes" has two layout candidates, one from each "Games":
  // "Games/LB/Games/a.nes" and "Games/a.nes" under the root. The second wins only when "exists"
  // accepts it and not the first. A path no rule matches comes back exactly as stated, while one
  // rewritten to an unusable drive target comes back in its rewritten form.
  const cases: [string, string, MappedPath, Partial<PathMappingContext>?][] = [
    ['the first matching prefix', 'H:\\LaunchBox\\Games\\Sony Playstation 3\\X\\EBOOT.BIN', { ok: true, path: `${root}/Games/Sony Playstation 3/X/EBOOT.BIN` }],
    ['without regard to case and slash direction', 'h:/launchbox/Games/X/x.exe', { ok: true, path: `${root}/Games/X/x.exe` }],
    ['the earlier of two matching mappings', 'd:\\roms\\sega\\Sonic.md', { ok: true, path: '/mnt/sega/Sonic.md' }],
    ['a later mapping', 'D:\\Roms\\Nintendo\\Mario & Luigi (É).sfc', { ok: true, path: '/mnt/roms/Nintendo/Mario & Luigi (É).sfc' }],
    ['only at a component boundary', 'D:\\RomsOld\\a.zip', { ok: false, path: 'D:\\RomsOld\\a.zip' }],
    ['the prefix itself', 'D:\\Roms\\', { ok: true, path: '/mnt/roms' }],
    ['a relative target inside the root', 'E:\\Box\\a\\b.iso', { ok: true, path: `${root}/Boxed/a/b.iso` }],
    ['an empty target: the root', 'F:\\Games\\c.exe', { ok: true, path: `${root}/Games/c.exe` }],
    ['a relative path: the root', 'Games\\X\\x.exe', { ok: true, path: `${root}/Games/X/x.exe` }],
    ['a relative path that climbs', '..\\Roms\\x.zip', { ok: true, path: '/home/ana/Roms/x.zip' }],
    ['a POSIX absolute path as it is', '/opt/games/x.sh', { ok: true, path: '/opt/games/x.sh' }],
    ['the root layout without a mapping', 'Z:\\Old\\LaunchBox\\games\\NES\\Zelda.nes', { ok: true, path: `${root}/Games/NES/Zelda.nes` }, { mappings: [] }],
    ['a layout folder chosen by what exists', 'Z:\\Games\\LB\\Games\\a.nes', { ok: true, path: `${root}/Games/a.nes` }, { mappings: [], exists: (path) => path === `${root}/Games/a.nes` }],
    ['the leftmost layout folder when none exists', 'Z:\\Games\\LB\\Games\\a.nes', { ok: true, path: `${root}/Games/LB/Games/a.nes` }, { mappings: [], exists: () => false }],
    ['a Windows path nothing accounts for', 'C:\\Program Files\\x.exe', { ok: false, path: 'C:\\Program Files\\x.exe' }],
    ['a network share', '\\\\nas\\share\\x.iso', { ok: false, path: '\\\\nas\\share\\x.iso' }],
    ['a drive path on Windows itself', 'C:\\Program Files\\x.exe', { ok: true, path: 'C:/Program Files/x.exe' }, { nativeWindowsPaths: true }],
    ['a target on another drive, on Windows', 'H:\\LaunchBox\\Games\\x.bat', { ok: true, path: 'D:/Roms/Games/x.bat' }, { collectionRoot: 'Z:/tmp/LaunchBox', mappings: [{ from: 'H:\\LaunchBox', to: 'D:\\Roms' }], nativeWindowsPaths: true }],
    ['a drive target elsewhere is unusable, not a folder of the root', 'H:\\LaunchBox\\x.bat', { ok: false, path: 'D:/Roms/x.bat' }, { mappings: [{ from: 'H:\\LaunchBox', to: 'D:\\Roms' }] }],
    ['a Windows root with a relative path', 'Quarlo\\Kelvane\\!dos\\W1\\W1.bat', { ok: true, path: 'Z:/tmp/Kelvane/Quarlo/Kelvane/!dos/W1/W1.bat' }, { collectionRoot: 'Z:\\tmp\\Kelvane', nativeWindowsPaths: true }],
  ];
  for (const [name, stated, expected, fields] of cases) {
    // The case's fields are spread last, so they override the shared context.
    it(name, () => assert.deepEqual(mapStatedPath(stated, { collectionRoot: root, mappings, rootFolders, ...fields }), expected));
  }
});

describe('helpers', () => {
  it('tells Windows paths', () => {
    const windows = ['C:\\a', 'c:/a', 'H:', '\\\\server\\share', '//server/share'];
    // "a:b" has a colon after one letter but no slash behind it, so it is not taken for a drive; a
    // bare "H:" is.
    const others = ['Games\\a', '/a/b', 'a:b', ''];
    assert.deepEqual(windows.map(isWindowsPath), windows.map(() => true));
    assert.deepEqual(others.map(isWindowsPath), others.map(() => false));
  });

  it('confines to the root and every target, once each', () => {
    // The "F:\" mapping has an empty target, which is the root itself, so it adds no second entry.
    // The root comes first, then the targets in mapping order.
    assert.deepEqual(confinementFolders({ collectionRoot: root, mappings }), [root, '/mnt/sega', '/mnt/roms', `${root}/Boxed`]);
  });

  it('keeps a drive root and a drive target as folders of the machine on Windows only', () => {
    const windowsMappings: PathMapping[] = [{ from: 'H:\\LaunchBox', to: 'D:\\Roms' }];
    assert.deepEqual(confinementFolders({ collectionRoot: 'Z:\\tmp\\Kelvane', mappings: windowsMappings, nativeWindowsPaths: true }), ['Z:/tmp/Kelvane', 'D:/Roms']);
    // Without the Windows flag both the root and the target are drive paths, so the filter leaves
    // nothing.
    assert.deepEqual(confinementFolders({ collectionRoot: 'Z:\\tmp\\Kelvane', mappings: windowsMappings }), []);
  });
});
