/*
 * Exercises reading, creating and saving the preferences against real files, each test inside a
 * folder from `withTempFolder`. The console methods are mocked through the test context, both to
 * keep the output quiet and because the wording and order of some messages are asserted. Expected
 * records start from `systemDefaults`, so they follow the system the tests run on. Most tests
 * prepare a file or leave it out, call the reader, then compare the returned record, the disk or
 * the messages.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import * as path from 'node:path';
import { defaultThemePath, getDefaultPreferencesData } from '../../shared/preferences/defaults.ts';
import { readOrCreatePreferencesFile, savePreferencesFile } from './PreferencesFile.ts';
import { withTempFolder } from '../../test/tempFolder.ts';

/** The defaults a new install on this system gets: the theme path in its own separators. */
const systemDefaults = () => ({ ...getDefaultPreferencesData(), currentTheme: defaultThemePath(process.platform) });

/**
 * The promise has to be returned to the test runner, or a test would end before its file work and
 * assertions have finished.
 */
const withFolder = (run: (folder: string) => Promise<void>): Promise<void> => withTempFolder('vornak-prefs-', run);

describe('readOrCreatePreferencesFile', () => {
  it('announces the read and reads the file over the defaults', (t) => withFolder(async (folder) => {
    const logs = t.mock.method(console, 'log', () => undefined);
    const file = path.join(folder, 'preferences.json');
    // A partial file: `mainWindow` names only a width, and the expected result shows it merged
    // with the defaults (640 from the file, `maximized` false from the defaults) rather than
    // replacing them.
    await writeFile(file, JSON.stringify({ gamesOrderBy: 'Title', gamesOrder: 'descending', mainWindow: { width: 640 } }));
    const preferences = await readOrCreatePreferencesFile(file);
    // Compared exactly, including the space at the end of the message.
    assert.equal(logs.mock.calls[0].arguments[0], `Reading preferences file... (${file}) `);
    assert.deepEqual(preferences, { ...systemDefaults(), gamesOrder: 'descending', mainWindow: { width: 640, maximized: false } });
  }));

  it('writes the defaults when the file is missing, says so in one line and reports no failure', (t) => withFolder(async (folder) => {
    t.mock.method(console, 'log', () => undefined);
    const notes = t.mock.method(console, 'warn', () => undefined);
    const errors = t.mock.method(console, 'error', () => undefined);
    const file = path.join(folder, 'preferences.json');
    assert.deepEqual(await readOrCreatePreferencesFile(file), systemDefaults());
    assert.deepEqual(JSON.parse(await readFile(file, 'utf8')), systemDefaults());
    // A missing file is the normal first start, so it must give one warning and no error.
    assert.equal(errors.mock.callCount(), 0);
    assert.deepEqual(notes.mock.calls.map((call) => call.arguments.join(' ')), [`Created ${file} with the default preferences.`]);
  }));

  it('keeps a damaged file and writes the defaults in its place', (t) => withFolder(async (folder) => {
    t.mock.method(console, 'log', () => undefined);
    const errors = t.mock.method(console, 'error', () => undefined);
    const file = path.join(folder, 'preferences.json');
    await writeFile(file, 'not json');
    // A fixed clock makes the kept file's name predictable: the colons and the dot of
    // 07:08:09.010Z become hyphens, giving 07-08-09-010Z.
    const preferences = await readOrCreatePreferencesFile(file, { now: () => new Date('2026-05-06T07:08:09.010Z') });
    assert.deepEqual(preferences, systemDefaults());
    const kept = 'preferences.json.broken-2026-05-06T07-08-09-010Z';
    // Sorted because `readdir` promises no order. The list must match completely, so a leftover
    // temporary file would fail the test as well.
    assert.deepEqual((await readdir(folder)).sort(), ['preferences.json', kept]);
    assert.equal(await readFile(path.join(folder, kept), 'utf8'), 'not json');
    // Only the first word of each message is compared, so the rest may be reworded, but there must
    // be exactly two errors in this order.
    assert.deepEqual(errors.mock.calls.map((call) => String(call.arguments[0]).split(' ')[0]), ['Failed', 'Settings']);
    // The reason is passed as text because the console prints an `Error` object together with its
    // stack.
    assert.equal(typeof errors.mock.calls[0]?.arguments[1], 'string', 'the reason without a stack');
  }));

  it('prints the failure when the defaults cannot be written', (t) => withFolder(async (folder) => {
    const logs = t.mock.method(console, 'log', () => undefined);
    t.mock.method(console, 'error', () => undefined);
    // The parent folder does not exist, so there is nothing to read and saving the defaults fails;
    // the call must still resolve.
    await readOrCreatePreferencesFile(path.join(folder, 'missing', 'preferences.json'));
    // Index 1, because the announcement of the read is the first log line.
    assert.equal(logs.mock.calls[1].arguments[0], 'Failed to save default preferences file!');
  }));
});

describe('the default theme path', () => {
  it('is written with the separator of the system: "/" on Linux and macOS, "\\" on Windows', (t) => withFolder(async (folder) => {
    t.mock.method(console, 'log', () => undefined);
    // The platform is passed as an option, so all three rows run on any system. Each uses its own
    // file name; with a shared one, the second row would read the theme the first had saved.
    for (const [platform, theme] of [['linux', 'Metal/theme.css'], ['darwin', 'Metal/theme.css'], ['win32', 'Metal\\theme.css']]) {
      const preferences = await readOrCreatePreferencesFile(path.join(folder, `${platform}.json`), { platform });
      assert.equal(preferences.currentTheme, theme, platform);
    }
  }));
});

describe('savePreferencesFile', () => {
  it('leaves absent values out and drops unknown fields on the next write', (t) => withFolder(async (folder) => {
    t.mock.method(console, 'log', () => undefined);
    const file = path.join(folder, 'preferences.json');
    await writeFile(file, JSON.stringify({ unknown: 1, mainWindow: { x: 3 } }));
    const preferences = await readOrCreatePreferencesFile(file);
    // The record is saved, not the old file's content, so a field that never entered the record
    // disappears here.
    await savePreferencesFile(file, preferences);
    const saved = JSON.parse(await readFile(file, 'utf8'));
    assert.equal('unknown' in saved, false);
    // `x` survives and `maximized` is filled in, while window values that neither the file nor the
    // defaults give are left out of the JSON.
    assert.deepEqual(saved.mainWindow, { x: 3, maximized: false });
    assert.equal(saved.currentTheme, process.platform === 'win32' ? 'Metal\\theme.css' : 'Metal/theme.css');
  }));
});
