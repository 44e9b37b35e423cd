/*
 * Checks the pure list functions behind the config page's list settings: moving, removing and
 * replacing entries, and the clean-up that path mappings and emulator rows get on their way to
 * being saved.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { emulatorRecord, emulatorRows, moveEntry, removeEntry, replaceEntry, savedPathMappings } from './listEdits.ts';

describe('list edits', () => {
  it('moves, removes and replaces entries, leaving the list alone at its ends', () => {
    // Index 0 by -1 aims at -1 and index 2 by 1 aims at 3, both outside three entries; index 5
    // does not exist to begin with.
    const cases: [number, -1 | 1, string[]][] = [[1, -1, ['b', 'a', 'c']], [1, 1, ['a', 'c', 'b']], [0, -1, ['a', 'b', 'c']], [2, 1, ['a', 'b', 'c']], [5, 1, ['a', 'b', 'c']]];
    for (const [index, by, expected] of cases) assert.deepEqual(moveEntry(['a', 'b', 'c'], index, by), expected, `${index} by ${by}`);
    assert.deepEqual(removeEntry(['a', 'b', 'c'], 1), ['a', 'c']);
    assert.deepEqual(replaceEntry(['a', 'b'], 0, 'z'), ['z', 'b']);
  });

  it('saves mappings with a prefix only, trimmed, in their order', () => {
    // Only `from` decides whether a mapping is kept: the first has a blank `to` and stays, the
    // second has a target but no prefix and goes.
    assert.deepEqual(savedPathMappings([{ from: ' H:\\LaunchBox ', to: ' ' }, { from: '', to: '/x' }, { from: 'D:\\Roms', to: '/mnt/roms' }]), [
      { from: 'H:\\LaunchBox', to: '' }, { from: 'D:\\Roms', to: '/mnt/roms' },
    ]);
  });

  it('turns native emulators into rows and back', () => {
    const record = { Dolphin: 'dolphin-emu -b -e {file}', MAME: 'mame {file}' };
    assert.deepEqual(emulatorRecord(emulatorRows(record)), record);
    // The blank name is dropped, and `A ` trims to the same key as `A`, so its command `2`
    // replaces `1`.
    assert.deepEqual(emulatorRecord([{ name: ' ', command: 'x' }, { name: 'A', command: '1' }, { name: 'A ', command: ' 2 ' }]), { A: '2' });
  });
});
