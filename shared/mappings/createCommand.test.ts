/*
 * Runs createCommand on small mapping tables and compares whole shell lines, so spacing and
 * escaping count as much as the chosen command. The helpers build a table from the built-in
 * default plus the entries a case needs; the file's extension then selects an entry or that
 * default, except for the music player, which is handled first. The failing inputs and the set of
 * allowed extensions are checked on the same tables.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createCommand, INVALID_EXTENSION_MESSAGE, MISSING_WINE_ID_MESSAGE } from './createCommand.ts';
import { getAllowedExtensionsForMappings } from './allowedExtensions.ts';
import { getDefaultCommandMappings } from './types.ts';
import type { CommandMapping, CommandMappings } from './types.ts';

/**
 * No shell is named here, so these lines are composed with the POSIX words.
 */
const options = { wineFlatpakId: 'org.example.KelvaneWine' };

function mapping(command: string, extensions: string[], includeFilename = true, includeArgs = true): CommandMapping {
  return { command, extensions, includeFilename, includeArgs };
}

/**
 * The spread makes a new object on each call, so a test may replace a top-level field without
 * touching another test's mappings.
 */
function mappingsWith(...entries: CommandMapping[]): CommandMappings {
  return { ...getDefaultCommandMappings(), commandsMapping: entries };
}

const dosbox = mappingsWith(mapping('dosbox', ['conf']));

test('createCommand composes lines', () => {
  // With the file left out, the template still writes both separators, hence two spaces in "dosbox
  // -x"; with both parts left out, trimming removes them. A path without a dot counts as its own
  // extension: "README" matches a listed "readme", while "/g/README" matches nothing and takes the
  // default. Music lines are returned before trimming, so empty arguments leave a trailing space,
  // and the player's name is written in lower case however the path spells it.
  const cases: { name: string; file: string; args: string; mappings: CommandMappings; line: string }[] = [
    { name: 'mapped file with arguments', file: '/c/My Game/run.conf', args: '-fullscreen -c "x y"', mappings: dosbox, line: 'dosbox /c/My\\ Game/run.conf -fullscreen\\ -c\\ \\"x\\ y\\"' },
    { name: 'arguments only keep two spaces', file: '/g/run.conf', args: '-x', mappings: mappingsWith(mapping('dosbox', ['conf'], false, true)), line: 'dosbox  -x' },
    { name: 'command alone', file: '/g/run.conf', args: '-x', mappings: mappingsWith(mapping('dosbox', ['conf'], false, false)), line: 'dosbox' },
    { name: 'file only', file: '/g/run.conf', args: '-x', mappings: mappingsWith(mapping('dosbox', ['conf'], true, false)), line: 'dosbox /g/run.conf' },
    { name: 'unlisted extension uses the default', file: '/g/readme.txt', args: '', mappings: dosbox, line: 'xdg-open /g/readme.txt' },
    { name: 'path without a dot uses the default', file: '/g/README', args: '', mappings: dosbox, line: 'xdg-open /g/README' },
    { name: 'path without a dot matches an entry listing it', file: 'README', args: '', mappings: mappingsWith(mapping('less', ['readme'])), line: 'less README' },
    { name: 'extension compared without case', file: '/g/RUN.BAT', args: '', mappings: mappingsWith(mapping('sh', ['bat'])), line: 'sh /g/RUN.BAT' },
    { name: 'listed extension compared without case', file: '/g/run.bat', args: '', mappings: mappingsWith(mapping('sh', ['BAT'])), line: 'sh /g/run.bat' },
    { name: 'first listing entry wins', file: '/g/a.bat', args: '', mappings: mappingsWith(mapping('first', ['bat']), mapping('second', ['bat'])), line: 'first /g/a.bat' },
    { name: 'command is a shell fragment', file: '/g/a.sh', args: '', mappings: mappingsWith(mapping('cd /tmp && sh', ['sh'])), line: 'cd /tmp && sh /g/a.sh' },
    { name: 'music player line', file: 'Quarlo/Music/Foobar2000.EXE', args: 'track 1.flac', mappings: dosbox, line: 'cd Quarlo/Music/ && flatpak run org.example.KelvaneWine foobar2000.exe track 1.flac' },
    { name: 'music player before any mapping', file: '/k/foobar2000.exe', args: '', mappings: mappingsWith(mapping('wine', ['exe'])), line: 'cd /k/ && flatpak run org.example.KelvaneWine foobar2000.exe ' },
    { name: 'hostile file', file: '/g/a;touch x|y>z.conf', args: '', mappings: dosbox, line: 'dosbox /g/a\\;touch\\ x\\|y\\>z.conf' },
    { name: 'hostile arguments', file: '/g/a.conf', args: '$(touch x)\n`y`', mappings: dosbox, line: "dosbox /g/a.conf \\$\\(touch\\ x\\)'\n'\\`y\\`" },
    { name: 'hostile music arguments', file: '/m/foobar2000.exe', args: 'a;b $(c)', mappings: dosbox, line: 'cd /m/ && flatpak run org.example.KelvaneWine foobar2000.exe a\\;b \\$\\(c\\)' },
    { name: 'file starting with a dash', file: '-rf.conf', args: '', mappings: dosbox, line: 'dosbox ./-rf.conf' },
    { name: 'trailing escaped space kept', file: '/g/a.conf', args: 'x ', mappings: dosbox, line: 'dosbox /g/a.conf x\\ ' },
  ];
  for (const { name, file, args, mappings, line } of cases) {
    assert.equal(createCommand(file, args, mappings, options), line, name);
  }
});

test('createCommand fails for a path ending in a dot', () => {
  // Nothing follows the last dot, so the extension is empty and the call fails before any mapping
  // is looked up, default included.
  assert.throws(() => createCommand('/g/game.', '', dosbox, options), { message: INVALID_EXTENSION_MESSAGE });
});

test('the Flatpak id is escaped like an argument, and required for the music player', () => {
  assert.equal(createCommand('/m/foobar2000.exe', '', dosbox, { wineFlatpakId: 'a;b' }), 'cd /m/ && flatpak run a\\;b foobar2000.exe ');
  // An empty id is an error only on the music player's path; the next assertion shows that an
  // ordinary file never consults it.
  assert.throws(() => createCommand('/m/foobar2000.exe', '', dosbox, { wineFlatpakId: '' }), { message: MISSING_WINE_ID_MESSAGE });
  assert.equal(createCommand('/g/a.conf', '', dosbox, { wineFlatpakId: '' }), 'dosbox /g/a.conf');
});

// "conf" and "Conf" fold into one member of the set. The "pdf" of the default mapping must stay
// out, and the built-in mappings, which have no entries, give an empty set.
test('allowed extensions are the lower-case entries, not the default', () => {
  const mappings = mappingsWith(mapping('a', ['BAT', 'conf']), mapping('b', ['Conf', 'txt']));
  mappings.defaultMapping = mapping('xdg-open', ['pdf']);
  assert.deepEqual([...getAllowedExtensionsForMappings(mappings)].sort(), ['bat', 'conf', 'txt']);
  assert.equal(getAllowedExtensionsForMappings(getDefaultCommandMappings()).size, 0);
});
