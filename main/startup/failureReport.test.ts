/*
 * Follows a start-up failure from the error to its text, then to the command line for a desktop
 * tool, and last to what is printed and shown. The text and command steps are pure, so tables of
 * inputs and expected results cover them without searching PATH. The reporting step gets a
 * recording printer and a recording `show`, so no process is spawned and no box opens during the
 * tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { failureText, messageBoxCommand, reportStartupFailure, wrapLines } from './failureReport.ts';
import type { MessageBoxCommand, ToolSearch } from './failureReport.ts';

describe('failureText', () => {
  it('puts the error after a blank line', () => {
    assert.equal(failureText(new Error('no port')), 'Something went wrong while starting the launcher.\n\nError: no port');
  });
});

describe('wrapLines', () => {
  // The width is inclusive and counts the joining space. At width 9, "one two" has 7 characters
  // and adding "three" would give 13, so the line breaks; "three four" would be 10, so it breaks
  // again.
  const cases: [string, string, number, string][] = [
    ['short lines stay', 'a b\nc', 10, 'a b\nc'],
    ['long lines break at spaces', 'one two three four', 9, 'one two\nthree\nfour'],
    ['a word longer than the width stays whole', 'a /very/long/path b', 5, 'a\n/very/long/path\nb'],
    ['empty lines are kept', 'a\n\nb', 5, 'a\n\nb'],
  ];
  for (const [name, text, width, expected] of cases) it(name, () => assert.equal(wrapLines(text, width), expected));
});

describe('messageBoxCommand', () => {
  // The order of `tools` has no effect, since `has` only tests membership; the preference lies in
  // the order of checks in `messageBoxCommand`. Passing `{}` as `env` takes the display away.
  const linux = (tools: string[], env: ToolSearch['env'] = { DISPLAY: ':0' }): ToolSearch => ({ platform: 'linux', env, has: (tool) => tools.includes(tool) });
  // One text that looks like an option, a shell substitution and markup at once, so each row shows
  // how that tool receives it as plain text. It is only compared, never run.
  const text = '--help $(rm -rf ~) <b>';
  const cases: [string, ToolSearch, MessageBoxCommand | undefined][] = [
    ['zenity first, without markup', linux(['xmessage', 'kdialog', 'zenity']),
      { program: 'zenity', args: ['--error', '--no-markup', '--title=T', `--text=${text}`] }],
    ['kdialog next', linux(['kdialog', 'xmessage']), { program: 'kdialog', args: ['--title', 'T', '--error', text] }],
    ['xmessage gets the text on its input', linux(['xmessage']),
      { program: 'xmessage', args: ['-center', '-title', 'T', '-file', '-'], input: `T\n\n${text}` }],
    ['notify-send before xmessage, the text as markup-free body after "--"', linux(['xmessage', 'notify-send']),
      { program: 'notify-send', args: ['--urgency=critical', '--app-name=vornak', '--', 'T', '--help $(rm -rf ~) &lt;b&gt;'] }],
    ['no tool', linux([]), undefined],
    ['no display', linux(['zenity'], {}), undefined],
    ['a Wayland display counts', linux(['zenity'], { WAYLAND_DISPLAY: 'wayland-0' }),
      { program: 'zenity', args: ['--error', '--no-markup', '--title=T', `--text=${text}`] }],
  ];
  for (const [name, search, expected] of cases) {
    // Strict deep equality also tells a missing `input` key from one set to undefined;
    // `showMessageBox` opens a pipe only for a command that has an input.
    it(name, () => assert.deepEqual(messageBoxCommand(search, 'T', text), expected));
  }

  it('passes the texts to osascript as arguments on macOS', () => {
    // With no display and no tool found, a command still comes back, because the macOS branch
    // returns before either is looked at.
    const command = messageBoxCommand({ platform: 'darwin', env: {}, has: () => false }, 'T', text);
    assert.equal(command?.program, 'osascript');
    // The script itself comes earlier as `-e` pairs; what follows them reaches its `on run argv`
    // handler as items 1 and 2.
    assert.deepEqual(command?.args.slice(-2), ['T', text]);
  });
});

describe('reportStartupFailure', () => {
  // Every tool counts as present, so the first choice, zenity, is the one expected below.
  const search: ToolSearch = { platform: 'linux', env: { DISPLAY: ':0' }, has: () => true };
  it('prints the error and shows the box', async () => {
    const printed: unknown[] = [];
    const shown: MessageBoxCommand[] = [];
    const error = new Error('x');
    await reportStartupFailure({ error, showBox: true, search, printError: (e) => void printed.push(e), show: async (c) => void shown.push(c) });
    assert.deepEqual(printed, [error]);
    assert.equal(shown[0]?.program, 'zenity');
  });

  it('only prints when no box is wanted', async () => {
    const shown: MessageBoxCommand[] = [];
    // The search still offers a display and tools, so `showBox` alone keeps the list empty. The
    // error is a bare string because any thrown value is accepted.
    await reportStartupFailure({ error: 'x', showBox: false, search, printError: () => undefined, show: async (c) => void shown.push(c) });
    assert.deepEqual(shown, []);
  });
  it('names the missing browser and how to install it, without a stack', async () => {
    const printed: unknown[] = [];
    const shown: MessageBoxCommand[] = [];
    // The name is what marks this failure: `isBrowserMissing` asks for an `Error` with exactly
    // this `name`, not for a particular class.
    const error = Object.assign(new Error('No Chromium-family browser was found. Install Chromium with "sudo apt-get install chromium".'), { name: 'BrowserNotFoundError' });
    await reportStartupFailure({ error, showBox: true, search, printError: (e) => void printed.push(e), show: async (c) => void shown.push(c) });
    // A string is printed here instead of the error object, which is what keeps the stack out.
    assert.deepEqual(printed, [`vornak needs a web browser. vornak shows its window in a Chromium-family browser. ${error.message}`]);
    assert.deepEqual(shown[0]?.args.slice(-2), ['--title=vornak needs a web browser', `--text=vornak shows its window in a Chromium-family browser. ${error.message}`]);
  });
});
