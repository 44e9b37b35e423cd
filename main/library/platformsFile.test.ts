/*
 * Feeds whole and damaged versions of Platforms.xml, as bytes in memory, to `platformsListOf` and
 * checks both halves of its answer: the names it could still read and the sentence saying what is
 * wrong. Damage does not empty the list by itself, since platform elements that are complete still
 * count.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { platformsListOf } from './platformsFile.ts';

const whole = '<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n  <Platform>\r\n    <Name>MS-DOS</Name>\r\n  </Platform>\r\n  <Platform>\r\n    <Name>Windows 3.x</Name>\r\n  </Platform>\r\n</LaunchBox>\r\n';
/**
 * `swap16` exchanges the bytes of each pair in place, here in a buffer made just for this call.
 */
const utf16be = (text: string) => Buffer.from(text, 'utf16le').swap16();

describe('Platforms.xml', () => {
  it('names the platforms of a sound file, and reports a damaged one with the platforms it still names completely', () => {
    // Cutting before "3.x" leaves the second platform without its closing tag, so MS-DOS alone is
    // named; UTF-16 files keep both names but are still reported.
    const cases: [string, Buffer, string[], RegExp | undefined][] = [
      ['a sound file', Buffer.from(whole), ['MS-DOS', 'Windows 3.x'], undefined],
      ['cut inside the second platform', Buffer.from(whole.slice(0, whole.indexOf('3.x'))), ['MS-DOS'], /cut short, and platforms after that point are missing\.$/],
      ['cut inside the first name', Buffer.from(whole.slice(0, whole.indexOf('DOS'))), [], /cut short/],
      ['UTF-16 with a byte order mark', Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(whole, 'utf16le')]), ['MS-DOS', 'Windows 3.x'], /UTF-16 text; it must be UTF-8\.$/],
      ['UTF-16 big-endian without one', utf16be(whole), ['MS-DOS', 'Windows 3.x'], /UTF-16/],
      ['binary data', Buffer.from(Array.from({ length: 3000 }, (_, index) => (index * 7919) % 256)), [], /binary data, not XML\.$/],
      ['an empty file', Buffer.alloc(0), [], /empty \(0 bytes\)\.$/],
      ['a comment after the root', Buffer.from(`${whole}<!-- saved -->\r\n`), ['MS-DOS', 'Windows 3.x'], undefined],
    ];
    for (const [name, bytes, names, problem] of cases) {
      const list = platformsListOf(bytes);
      assert.deepEqual(list.names, names, name);
      if (problem === undefined) assert.equal(list.problem, undefined, name);
      else assert.match(list.problem ?? '', problem, name);
      // Each reported problem must open with the file's name, whatever the damage.
      if (problem !== undefined) assert.ok(list.problem?.startsWith('Platforms.xml cannot be read: '), name);
    }
  });
});
