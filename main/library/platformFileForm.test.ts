// A platform file keeps its own form when a game of it is played, rated, made a favourite or found
// installed: a line diff of the file before and after shows only the changed elements, for files
// with LF and with CR LF line ends, tab or space indentation, a declaration of their own and texts
// that are not ASCII.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lineDiff } from '../../test/helpers/library/lineDiff.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';
import { updateInstalledField } from './updateInstalledField.ts';
import { updatePlayFields } from './updatePlayFields.ts';

/**
 * Builds a file of two games and an additional application in the given form. The extra lines go
 * between Notes and Title: the first game gets a play count and a rating, the second neither, so
 * that both replacing a value and adding a missing element can be tried.
 */
function launchBoxFile(lineEnd: string, indent: string): string {
  const game = (id: string, title: string, extra: string[]) => [
    `${indent}<Game>`,
    `${indent}${indent}<ApplicationPath>H:\\Juegos\\${title}\\${title}.exe</ApplicationPath>`,
    `${indent}${indent}<Favorite>false</Favorite>`,
    `${indent}${indent}<ID>${id}</ID>`,
    `${indent}${indent}<Installed>false</Installed>`,
    `${indent}${indent}<Notes>Aventura gráfica en español: «${title}».</Notes>`,
    ...extra.map((line) => `${indent}${indent}${line}`),
    `${indent}${indent}<Title>${title}</Title>`,
    `${indent}</Game>`,
  ];
  // The empty last item makes the join put a line end after the root's end tag.
  return [
    '<?xml version="1.0" encoding="utf-8" standalone="yes"?>',
    '<LaunchBox>',
    ...game('7a0e-1', 'Mañana', ['<PlayCount>2</PlayCount>', '<StarRating>1</StarRating>']),
    ...game('7a0e-2', 'Corazón', []),
    `${indent}<AdditionalApplication>`,
    `${indent}${indent}<GameID>7a0e-2</GameID>`,
    `${indent}${indent}<ID>9f00-1</ID>`,
    `${indent}</AdditionalApplication>`,
    '</LaunchBox>',
    '',
  ].join(lineEnd);
}

describe('platform file form', () => {
  const startedAt = Date.UTC(2026, 0, 2, 20, 0, 0);
  // Ten minutes of play, expected below as a PlayTime of 600 seconds.
  const play = { kind: 'play' as const, startedAt, endedAt: startedAt + 10 * 60_000 };

  it('changes only the lines of the changed elements, with the file\'s own line ends and indentation', async () => {
    for (const [name, lineEnd, indent] of [['LF', '\n', '  '], ['CR LF', '\r\n', '\t']] as const) {
      using tree = tempTree({ 'MS-DOS.xml': launchBoxFile(lineEnd, indent) });
      const file = join(tree.root, 'MS-DOS.xml');
      const before = readFileSync(file, 'utf8');
      const twice = `${indent}${indent}`;
      // The changes are functions, so that each starts when the loop calls it. They run on the
      // same file one after another, and each replaces an element that is already there: one line
      // out, one line in.
      const changes: [() => Promise<unknown>, { removed: string[]; added: string[] }][] = [
        [() => updatePlayFields(file, '7a0e-2', { kind: 'favorite', favorite: true }), { removed: [`${twice}<Favorite>false</Favorite>`], added: [`${twice}<Favorite>true</Favorite>`] }],
        [() => updatePlayFields(file, '7a0e-1', { kind: 'starRating', starRating: 4 }), { removed: [`${twice}<StarRating>1</StarRating>`], added: [`${twice}<StarRating>4</StarRating>`] }],
        [() => updateInstalledField(file, '7a0e-1', true, recordingLogger()), { removed: [`${twice}<Installed>false</Installed>`], added: [`${twice}<Installed>true</Installed>`] }],
      ];
      for (const [change, expected] of changes) {
        // Read again before each change, as the file already holds the earlier ones; a diff
        // against `before` would show those too.
        const previous = readFileSync(file, 'utf8');
        await change();
        assert.deepEqual(lineDiff(previous, readFileSync(file, 'utf8'), lineEnd), expected, name);
      }
      const previous = readFileSync(file, 'utf8');
      assert.equal((await updatePlayFields(file, '7a0e-2', play)).written, true);
      const played = lineDiff(previous, readFileSync(file, 'utf8'), lineEnd);
      // The second game has no play fields yet, so a play adds lines and takes none away, and its
      // count starts at 1.
      assert.deepEqual(played.removed, [], name);
      assert.deepEqual(played.added.slice(0, 2), [`${twice}<PlayCount>1</PlayCount>`, `${twice}<PlayTime>600</PlayTime>`], name);
      // 20:00 UTC is still 2 January or, from an offset of +04:00 on, already 3 January, so both
      // days pass. The zero minutes belong to the start of play; its end is ten minutes later.
      assert.match(played.added[2]!, new RegExp(`^${twice}<LastPlayedDate>2026-01-0[23]T\\d\\d:00:00[+-]\\d\\d:\\d\\d</LastPlayedDate>$`), name);
      const after = readFileSync(file, 'utf8');
      // Every line keeps the file's line end: the file splits into as many lines either way.
      assert.equal(after.split(lineEnd).length, before.split(lineEnd).length + 3, name);
      // In the CR LF file a bare LF would split a line here but not in a split by `lineEnd`, so
      // the two counts would differ.
      assert.equal(after.split(/\r\n|\r|\n/).length, after.split(lineEnd).length, name);
      assert.ok(after.startsWith('<?xml version="1.0" encoding="utf-8" standalone="yes"?>'), name);
    }
  });
});
