/*
 * Checks the path from the text of an Emulators.xml to the shell line that starts a game: parsing,
 * choosing an emulator and its native command, splitting Windows arguments, building the line. One
 * XML fixture is parsed when the module loads, and the parsing and choosing tests share its
 * records without changing them. The splitting and line tests bring literal inputs of their own.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { posixShellWords } from '../mappings/shellWord.ts';
import { chooseEmulator, missingNativeEmulatorMessage, nativeCommandOf } from './emulatorChoice.ts';
import { createEmulatorLine, emulatorArguments, libretroCore } from './emulatorLine.ts';
import { parseEmulatorsXml } from './emulatorsXml.ts';
import type { EmulatorInfo } from './emulatorsXml.ts';
import { splitWindowsArguments } from './windowsArguments.ts';

/**
 * Inside this template literal "\\" is one backslash of XML. The assertions below rely on its
 * variants: "&amp;" in a title, "False" with a capital, a self-closing CommandLine and an Arcade
 * entry without one. A changed platform entry also shifts the choosing cases.
 */
const xml = `<?xml version="1.0" standalone="yes"?>
<LaunchBox>
  <Emulator>
    <ID>e-dolphin</ID>
    <Title>Dolphin</Title>
    <ApplicationPath>Emulators\\Dolphin\\Dolphin.exe</ApplicationPath>
    <CommandLine>-b -e</CommandLine>
    <NoQuotes>false</NoQuotes>
    <NoSpace>false</NoSpace>
    <FileNameWithoutExtensionAndPath>false</FileNameWithoutExtensionAndPath>
    <AutoExtract>false</AutoExtract>
  </Emulator>
  <Emulator>
    <ID>e-mame</ID>
    <Title>MAME &amp; Co</Title>
    <ApplicationPath>Emulators\\MAME\\mame.exe</ApplicationPath>
    <CommandLine />
    <NoQuotes>true</NoQuotes>
    <NoSpace>False</NoSpace>
    <FileNameWithoutExtensionAndPath>true</FileNameWithoutExtensionAndPath>
  </Emulator>
  <EmulatorPlatform>
    <Emulator>e-dolphin</Emulator>
    <Platform>Nintendo Wii</Platform>
    <CommandLine>-b -C Wii=1 -e</CommandLine>
    <Default>true</Default>
  </EmulatorPlatform>
  <EmulatorPlatform>
    <Emulator>e-dolphin</Emulator>
    <Platform>Nintendo GameCube</Platform>
    <CommandLine />
    <Default>true</Default>
  </EmulatorPlatform>
  <EmulatorPlatform>
    <Emulator>e-mame</Emulator>
    <Platform>Arcade</Platform>
    <Default>false</Default>
  </EmulatorPlatform>
</LaunchBox>`;

const data = parseEmulatorsXml(xml);
/**
 * Taken by position, which relies on the parser keeping document order.
 */
const [dolphin, mame] = data.emulators;

describe('Emulators.xml', () => {
  it('reads emulators with their flags and the platform entries', () => {
    // The strict deepEqual also fails on additional members, so a field added to the parsed
    // emulators must be added here.
    assert.deepEqual(mame, {
      id: 'e-mame', title: 'MAME & Co', applicationPath: 'Emulators\\MAME\\mame.exe', commandLine: '',
      noQuotes: true, noSpace: false, fileNameWithoutExtensionAndPath: true,
    });
    assert.equal(dolphin.noQuotes, false);
    // A CommandLine that is absent (Arcade) reads as the empty text, which chooseEmulator takes as
    // the platform giving none.
    assert.deepEqual(data.platforms.map((entry) => [entry.emulator, entry.platform, entry.commandLine, entry.isDefault]), [
      ['e-dolphin', 'Nintendo Wii', '-b -C Wii=1 -e', true],
      ['e-dolphin', 'Nintendo GameCube', '', true],
      ['e-mame', 'Arcade', '', false],
    ]);
  });

  it('gives no emulators for a file of another shape', () => {
    // The root decides: without LaunchBox the Emulator inside is not read, and the result is two
    // empty lists instead of an error.
    assert.deepEqual(parseEmulatorsXml('<Other><Emulator><ID>x</ID></Emulator></Other>'), { emulators: [], platforms: [] });
    assert.deepEqual(parseEmulatorsXml(''), { emulators: [], platforms: [] });
  });
});

describe('choosing the emulator', () => {
  // Expected texts read "title: command line", so an empty command line leaves a trailing space.
  // "MAME & Co: " is empty because the Wii entry belongs to e-dolphin and its line must not reach
  // another emulator. The title case gives "-b -e" since the Arcade entry belongs to e-mame; that
  // entry is no default, hence "none" for an Arcade game naming no emulator.
  const cases: [string, { emulator: string; platform: string; useDosBox?: boolean }, string][] = [
    ['the platform command line of the default emulator', { emulator: '', platform: 'Nintendo Wii' }, 'Dolphin: -b -C Wii=1 -e'],
    ["the emulator's command line when the platform gives none", { emulator: '', platform: 'nintendo gamecube' }, 'Dolphin: -b -e'],
    ["the game's own emulator by ID over the default", { emulator: 'e-mame', platform: 'Nintendo Wii' }, 'MAME & Co: '],
    ["the game's own emulator by title", { emulator: 'dolphin', platform: 'Arcade' }, 'Dolphin: -b -e'],
    ['no emulator for a platform without a default', { emulator: '', platform: 'Arcade' }, 'none'],
    ['an emulator the file does not hold', { emulator: 'e-gone', platform: 'Arcade' }, 'unknown e-gone'],
    ['DOSBox for a game that uses it, over every emulator', { emulator: 'e-mame', platform: 'Nintendo Wii', useDosBox: true }, 'DOSBox: '],
  ];
  for (const [name, game, expected] of cases) {
    it(name, () => {
      const choice = chooseEmulator(game, data);
      const shown = choice.kind === 'emulator' ? `${choice.emulator.title}: ${choice.commandLine}` : choice.kind === 'unknown' ? `unknown ${choice.name}` : 'none';
      assert.equal(shown, expected);
    });
  }

  it('finds the native command by ID, else by title, and names the setting when there is none', () => {
    // Both keys fit, but the ID is tried before the title, so "by-id" wins despite its different
    // letter case.
    assert.equal(nativeCommandOf(dolphin, { 'E-DOLPHIN': 'by-id', Dolphin: 'by-title' }), 'by-id');
    assert.equal(nativeCommandOf(dolphin, { ' dolphin ': 'by-title' }), 'by-title');
    // Blank commands are filtered out before the lookup, so this entry counts as absent.
    assert.equal(nativeCommandOf(dolphin, { Dolphin: '  ' }), undefined);
    assert.match(missingNativeEmulatorMessage(mame), /"MAME & Co".*"nativeEmulators"/);
  });
});

describe('Windows argument splitting', () => {
  // These literals are escaped for JavaScript too: the fourth line really is a\\b \"x\" "q\\". Its
  // first two backslashes stay because no quote follows them, a single one makes the quote
  // literal, and the last pair halves to one and lets the quote close. In the third line "" yields
  // an empty argument, because a quote starts an argument even when nothing is inside.
  const cases: [string, string[]][] = [
    ['-L "cores\\snes9x_libretro.dll"', ['-L', 'cores\\snes9x_libretro.dll']],
    ['  a   b\t c ', ['a', 'b', 'c']],
    ['"a b"c "" d', ['a bc', '', 'd']],
    ['a\\\\b \\"x\\" "q\\\\"', ['a\\\\b', '"x"', 'q\\']],
    ['"say ""hi"""', ['say "hi"']],
    ['"open', ['open']],
  ];
  for (const [line, expected] of cases) it(JSON.stringify(line), () => assert.deepEqual(splitWindowsArguments(line), expected));
});

describe('emulator arguments for every flag combination', () => {
  // A mark stands for this name during the split, so its spaces and quotes cannot divide it, and
  // noQuotes makes no difference to the arguments expected below.
  const file = '/mnt/roms/Mario & Luigi "Ü" (v1).sfc';
  const flags = (noQuotes: boolean, noSpace: boolean, fileNameWithoutExtensionAndPath: boolean) => ({ noQuotes, noSpace, fileNameWithoutExtensionAndPath });
  const cases: [ReturnType<typeof flags>, string, string[]][] = [
    [flags(false, false, false), '-f --rom', ['-f', '--rom', file]],
    [flags(true, false, false), '-f --rom', ['-f', '--rom', file]],
    [flags(false, true, false), '-f --rom=', ['-f', `--rom=${file}`]],
    [flags(true, true, false), '-f --rom=', ['-f', `--rom=${file}`]],
    [flags(false, false, true), '-f', ['-f', 'Mario & Luigi "Ü" (v1)']],
    [flags(true, false, true), '-f', ['-f', 'Mario & Luigi "Ü" (v1)']],
    [flags(false, true, true), '-f -r:', ['-f', '-r:Mario & Luigi "Ü" (v1)']],
    [flags(true, true, true), '-f -r:', ['-f', '-r:Mario & Luigi "Ü" (v1)']],
    // A quote the command line leaves open takes the file in: the launcher's own quotes close it.
    [flags(true, true, false), '-f --rom="', ['-f', `--rom=${file}`]],
    [flags(false, false, false), '', [file]],
  ];
  for (const [emulator, commandLine, expected] of cases) {
    it(`${JSON.stringify(emulator)} ${JSON.stringify(commandLine)}`, () => assert.deepEqual(emulatorArguments({ emulator, commandLine, file }), expected));
  }
});

describe('emulator lines', () => {
  const emulator: Pick<EmulatorInfo, 'noQuotes' | 'noSpace' | 'fileNameWithoutExtensionAndPath'> = { noQuotes: false, noSpace: false, fileNameWithoutExtensionAndPath: false };
  it('puts the native command first and every collection text in escaped words', () => {
    // The native command is trimmed but not escaped. "$(touch PWNED)" splits at its space into two
    // words that are escaped one by one, so the shell takes them as plain text.
    const line = createEmulatorLine({ nativeCommand: ' flatpak run org.example.Emu -b ', emulator, commandLine: '-x $(touch PWNED)', file: '/r/a b;c.iso' }, posixShellWords);
    assert.equal(line, 'flatpak run org.example.Emu -b -x \\$\\(touch PWNED\\) /r/a\\ b\\;c.iso');
  });

  it('takes the libretro core from the command line', () => {
    const cases: [string, string | undefined][] = [
      ['-L "cores\\snes9x_libretro.dll" -f', 'snes9x_libretro'],
      ['-f --libretro=/usr/lib/libretro/fceumm_libretro.so', 'fceumm_libretro'],
      ['-Lcores\\mgba_libretro.dll', 'mgba_libretro'],
      ['-f', undefined],
    ];
    for (const [commandLine, core] of cases) assert.equal(libretroCore(commandLine), core, commandLine);
    // Only the filled-in core is escaped: its "$" becomes "\$", while "~" belongs to the native
    // command and stays for the shell to expand.
    const line = createEmulatorLine({ nativeCommand: 'retroarch -L ~/cores/{core}.so {file}', emulator, commandLine: '-L "cores\\a$b_libretro.dll"', file: '/r/x.sfc' }, posixShellWords);
    assert.equal(line, 'retroarch -L ~/cores/a\\$b_libretro.so /r/x.sfc');
    assert.throws(() => createEmulatorLine({ nativeCommand: 'retroarch -L {core}', emulator, commandLine: '-f', file: '/r/x.sfc' }, posixShellWords), /needs a core/);
  });

  it('fills the placeholders of a native command and leaves out the command line', () => {
    // As a plain replacement text, "$&" in the folder would expand to the placeholder itself. The
    // name-only flag shortens {file} to "sf2", but {folder} is still cut from the whole path.
    const line = createEmulatorLine({ nativeCommand: 'mame -rompath {folder} {file}', emulator: { ...emulator, fileNameWithoutExtensionAndPath: true }, commandLine: '-ignored', file: '/r/MAME $& x/sf2.zip' }, posixShellWords);
    assert.equal(line, 'mame -rompath /r/MAME\\ \\$\\&\\ x sf2');
  });
});
