/*
 * Runs the reading and saving of config.json against real files in temporary folders. Most tests
 * write a file, read it through `readOrCreateConfigFile` and compare the whole result with
 * `getDefaultConfigData` for the same platform, so a stray change in another field fails too.
 * Platform, emulators found, working folder and clock are passed in where the outcome depends on
 * them, which keeps the results independent of the machine. Console methods are mocked through
 * `t.mock`, which node:test restores when that test ends.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import * as path from 'node:path';
import { getDefaultConfigData } from '../../shared/config/defaults.ts';
import { readOrCreateConfigFile, saveConfigFile } from './ConfigFile.ts';
import { withTempFolder } from '../../test/tempFolder.ts';

/**
 * A fixed clock for the damaged-file test: its ISO text appears in the kept name with `:` and `.`
 * turned into `-`, so 03:04:05.006Z becomes 03-04-05-006Z.
 */
const now = () => new Date('2026-01-02T03:04:05.006Z');

const withFolder = (run: (folder: string) => Promise<void>): Promise<void> => withTempFolder('vornak-config-', run);

describe('readOrCreateConfigFile', () => {
  it('prefills DOSBox with the one on PATH where there is one, outside Windows, unless the file names its own', (t) => withFolder(async (folder) => {
    t.mock.method(console, 'log', () => undefined);
    // Where `stored` is undefined no file is written and the defaults apply; where `expected` is
    // undefined those defaults hold no DOSBox entry.
    const cases: [platform: 'linux' | 'darwin' | 'win32', dosbox: boolean, stored: Record<string, string> | undefined, expected: string | undefined][] = [
      ['linux', true, undefined, 'dosbox {file} -exit'],
      ['linux', false, undefined, 'flatpak run com.dosbox_x.DOSBox-X {file}'],
      ['darwin', true, undefined, 'dosbox {file} -exit'],
      ['win32', true, undefined, undefined],
      ['linux', true, { DOSBox: 'my-dosbox {file}' }, 'my-dosbox {file}'],
    ];
    for (const [index, [platform, dosbox, stored, expected]] of cases.entries()) {
      // Each case needs its own file: a case without stored settings writes its defaults to the
      // path, and under a shared name the next case would read those instead of starting from
      // nothing.
      const file = path.join(folder, `config-${index}.json`);
      if (stored !== undefined) await writeFile(file, JSON.stringify({ nativeEmulators: stored }));
      const config = await readOrCreateConfigFile(file, { platform, installed: { dosbox } });
      assert.equal(config.nativeEmulators.DOSBox, expected, `${platform}, DOSBox on PATH: ${dosbox}, stored: ${JSON.stringify(stored)}`);
    }
  }));

  it('reads a file over the defaults of the given system', () => withFolder(async (folder) => {
    const file = path.join(folder, 'config.json');
    // Covers three conversions at once: `<cwd>` expands and the backslash becomes a slash, with
    // the `..` left unresolved; the text "13001" becomes a number; the unknown key is dropped,
    // since the strict comparison allows no extra field.
    await writeFile(file, JSON.stringify({ kelvanePath: '<cwd>\\..', backPortMin: '13001', unknown: true }));
    const config = await readOrCreateConfigFile(file, { platform: 'win32', installed: {}, cwd: '/srv/vornak' });
    assert.deepEqual(config, { ...getDefaultConfigData('win32'), kelvanePath: '/srv/vornak/..', backPortMin: 13001 });
  }));

  it('keeps the default of a field of the wrong type and says which', (t) => withFolder(async (folder) => {
    const errors = t.mock.method(console, 'error', () => undefined);
    const file = path.join(folder, 'config.json');
    // The port text starts with a digit but is refused as a whole rather than cut down to 1. The
    // valid `imageFolderPath` still applies, so a bad field does not cost the user the rest of the
    // file.
    await writeFile(file, JSON.stringify({ kelvanePath: 5, backPortMin: '1; rm -rf /', imageFolderPath: 'Art' }));
    const config = await readOrCreateConfigFile(file, { platform: 'linux', installed: {} });
    assert.deepEqual(config, { ...getDefaultConfigData('linux'), imageFolderPath: 'Art' });
    assert.deepEqual(errors.mock.calls.map((call) => call.arguments[0]), [
      'config.json: kelvanePath must be a text, not 5; the default is used.',
      'config.json: backPortMin must be a number, not "1; rm -rf /"; the default is used.',
    ]);
  }));

  it('reads a file saved with a UTF-8 byte order mark and leaves it in place', () => withFolder(async (folder) => {
    const file = path.join(folder, 'config.json');
    const text = JSON.stringify({ kelvanePath: 'D:/Kelvane', backPortMin: 14001, backPortMax: 14100 });
    // `JSON.parse` refuses text that still starts with this mark, so it has to be removed before
    // parsing.
    await writeFile(file, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text)]));
    const config = await readOrCreateConfigFile(file, { platform: 'linux', installed: {} });
    assert.deepEqual(config, { ...getDefaultConfigData('linux'), kelvanePath: 'D:/Kelvane', backPortMin: 14001, backPortMax: 14100 });
    // A file taken for damaged would have left a second, ".broken-" entry here.
    assert.deepEqual(await readdir(folder), ['config.json']);
  }));

  it('writes the defaults when the file is missing', (t) => withFolder(async (folder) => {
    t.mock.method(console, 'log', () => undefined);
    const file = path.join(folder, 'config.json');
    const config = await readOrCreateConfigFile(file, { platform: 'linux', installed: {} });
    assert.deepEqual(config, getDefaultConfigData('linux'));
    assert.deepEqual(JSON.parse(await readFile(file, 'utf8')), config);
  }));

  it('keeps a damaged file under a dated name, says so, and writes the defaults', (t) => withFolder(async (folder) => {
    const errors = t.mock.method(console, 'error', () => undefined);
    const file = path.join(folder, 'config.json');
    // Cut off after the colon, so parsing fails; the same text is expected under the kept name.
    await writeFile(file, '{ "kelvanePath": ');
    const config = await readOrCreateConfigFile(file, { platform: 'linux', installed: {}, now });
    assert.deepEqual(config, getDefaultConfigData('linux'));
    const kept = 'config.json.broken-2026-01-02T03-04-05-006Z';
    // Sorted because `readdir` promises no order.
    assert.deepEqual((await readdir(folder)).sort(), ['config.json', kept]);
    assert.equal(await readFile(path.join(folder, kept), 'utf8'), '{ "kelvanePath": ');
    assert.deepEqual(JSON.parse(await readFile(file, 'utf8')), config);
    assert.equal(errors.mock.callCount(), 1);
    assert.match(String(errors.mock.calls[0].arguments[0]), /config\.json\.broken-2026-01-02T03-04-05-006Z/);
  }));

  it('gives the defaults and prints the failure when they cannot be written', (t) => withFolder(async (folder) => {
    const logs = t.mock.method(console, 'log', () => undefined);
    // The folder "missing" does not exist, so writing the defaults fails, yet the caller still
    // gets usable settings.
    const config = await readOrCreateConfigFile(path.join(folder, 'missing', 'config.json'), { platform: 'linux', installed: {} });
    assert.deepEqual(config, getDefaultConfigData('linux'));
    assert.equal(logs.mock.calls[0].arguments[0], 'Failed to save default config file!');
  }));
});

describe('saveConfigFile', () => {
  it('writes two-space JSON with CRLF line breaks and no final line break', () => withFolder(async (folder) => {
    const file = path.join(folder, 'config.json');
    const record = { ...getDefaultConfigData('linux'), nativePlatforms: ['MS-DOS'] };
    await saveConfigFile(file, record);
    const text = await readFile(file, 'utf8');
    assert.ok(text.startsWith('{\r\n  "kelvanePath": "../",\r\n'));
    assert.ok(text.endsWith('\r\n}'));
    // Once the CRLF pairs are taken out, a remaining `\n` could only be a bare line feed.
    assert.equal(text.replace(/\r\n/g, '').includes('\n'), false);
    assert.deepEqual(await readOrCreateConfigFile(file, { platform: 'linux', installed: {} }), record);
  }));

  it('fails with the system error', () => withFolder(async (folder) => {
    await assert.rejects(saveConfigFile(path.join(folder, 'no', 'config.json'), getDefaultConfigData('linux')), { code: 'ENOENT' });
  }));
});
