/*
 * Checks the native emulator commands and path mappings that `getDefaultConfigData` returns for
 * several platform names.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { getDefaultConfigData } from './defaults.ts';

test('common emulators come with a native command that names the game file, except on Windows', () => {
  const titles = ['RetroArch', 'Dolphin', 'PCSX2', 'DuckStation', 'PPSSPP', 'MAME', 'DOSBox'];
  // 'freebsd' has no variant of its own, so the `??` fallback gives it the base record with the
  // Flatpak commands.
  for (const platform of ['linux', 'darwin', 'freebsd']) {
    const emulators = getDefaultConfigData(platform).nativeEmulators;
    // Arrays compare by position, so the order of the titles counts too.
    assert.deepEqual(Object.keys(emulators), titles, platform);
    for (const [title, command] of Object.entries(emulators)) assert.match(command, /\{file\}/, `${platform} ${title}`);
  }
  assert.match(getDefaultConfigData('linux').nativeEmulators.RetroArch, /^flatpak run org\.libretro\.RetroArch -L .*\{core\}\.so \{file\}$/);
  assert.deepEqual(getDefaultConfigData('win32').nativeEmulators, {});
  assert.deepEqual(getDefaultConfigData('linux').pathMappings, []);
});
