import assert from 'node:assert/strict';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { describe, it } from 'node:test';
import { withTempFolder } from '../../test/tempFolder.ts';
import { applyProfilePreferences, preferencesFile, withWantedPreferences } from './profilePreferences.ts';

describe('withWantedPreferences', () => {
  const wanted = { history: { saving_disabled: true }, flag: 1 };
  const cases: [string, Record<string, unknown>, Record<string, unknown> | undefined][] = [
    ['a new profile gets every wanted value', {}, { history: { saving_disabled: true }, flag: 1 }],
    ['other settings stay, also beside a wanted one', { history: { other: 'kept' }, zoom: 2, flag: 1 }, { history: { other: 'kept', saving_disabled: true }, zoom: 2, flag: 1 }],
    ['a value the user changed back is set again', { history: { saving_disabled: false }, flag: 1 }, { history: { saving_disabled: true }, flag: 1 }],
    ['a section that is not an object is replaced', { history: 'damaged', flag: 1 }, { history: { saving_disabled: true }, flag: 1 }],
    ['nothing to change gives nothing to write', { history: { saving_disabled: true, other: 1 }, flag: 1 }, undefined],
  ];
  for (const [label, current, expected] of cases) {
    it(label, () => assert.deepEqual(withWantedPreferences(current, wanted), expected));
  }
});

describe('applyProfilePreferences', () => {
  const read = async (profile: string) => JSON.parse(await readFile(preferencesFile(profile), 'utf8')) as Record<string, unknown>;

  it('creates the file of a new profile, and merges into a kept one without losing its settings', () => withTempFolder('vornak-prefs-', async (profile) => {
    await applyProfilePreferences(profile);
    assert.deepEqual(await read(profile), { history: { saving_disabled: true } });

    await writeFile(preferencesFile(profile), JSON.stringify({ browser: { window_placement: { left: 5 } }, history: { saving_disabled: false } }));
    await applyProfilePreferences(profile);
    assert.deepEqual(await read(profile), { browser: { window_placement: { left: 5 } }, history: { saving_disabled: true } });
  }));

  it('leaves a file it cannot read as JSON to the browser', () => withTempFolder('vornak-prefs-', async (profile) => {
    for (const text of ['{"history": {', '[1, 2]']) {
      await mkdir(dirname(preferencesFile(profile)), { recursive: true });
      await writeFile(preferencesFile(profile), text);
      await applyProfilePreferences(profile);
      assert.equal(await readFile(preferencesFile(profile), 'utf8'), text);
    }
  }));
});
