/*
 * Checks which folder holds the host's settings and which one relative collection paths start
 * from, for each way of running it. `hostFolders` works only on the values it is given, so every
 * row describes a whole environment and no real folder is touched.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { hostFolders } from './mainFolder.ts';
import type { FolderEnvironment, HostFolders } from './mainFolder.ts';

describe('hostFolders', () => {
  const base = { cwd: '/games/Kelvane/vornak', home: '/home/ada', platform: 'linux' as const };
  // An AppImage is recognised by `APPIMAGE` being defined, even when empty, and its base path is
  // the parent of its main folder; an installed package uses one folder for both. `isCollection`
  // is asked about the parent of `cwd`, here `/games/Kelvane`, and leaving it out counts as no.
  // The Windows row builds its expectation with `join`, because the separator follows the system
  // running the tests.
  const cases: [string, FolderEnvironment, HostFolders][] = [
    ['the working folder without an AppImage', { ...base, env: {} }, { mainFolder: base.cwd, basePath: base.cwd }],
    ['the config home of the user as an AppImage', { ...base, env: { APPIMAGE: '/opt/vornak.AppImage' } },
      { mainFolder: '/home/ada/.config/vornak', basePath: '/home/ada/.config' }],
    ['XDG_CONFIG_HOME when set', { ...base, env: { APPIMAGE: '', XDG_CONFIG_HOME: '/cfg' } }, { mainFolder: '/cfg/vornak', basePath: '/cfg' }],
    ['macOS application support', { ...base, platform: 'darwin', env: { APPIMAGE: 'x' } },
      { mainFolder: '/home/ada/Library/Application Support/vornak', basePath: '/home/ada/Library/Application Support' }],
    ['the user config folder when installed', { ...base, packaged: true, env: {}, isCollection: () => false },
      { mainFolder: '/home/ada/.config/vornak', basePath: '/home/ada/.config/vornak' }],
    ['installed, XDG_CONFIG_HOME when set', { ...base, packaged: true, env: { XDG_CONFIG_HOME: '/cfg' } }, { mainFolder: '/cfg/vornak', basePath: '/cfg/vornak' }],
    ['installed but started from a folder of a collection', { ...base, packaged: true, env: {}, isCollection: (folder) => folder === '/games/Kelvane' },
      { mainFolder: base.cwd, basePath: base.cwd }],
    ['installed on Windows', { ...base, platform: 'win32', packaged: true, env: { APPDATA: 'C:\\Users\\ada\\AppData\\Roaming' } },
      { mainFolder: join('C:\\Users\\ada\\AppData\\Roaming', 'vornak'), basePath: join('C:\\Users\\ada\\AppData\\Roaming', 'vornak') }],
  ];
  for (const [name, environment, expected] of cases) {
    it(name, () => assert.deepEqual(hostFolders(environment), expected));
  }
});
