/*
 * Covers two steps that follow XML reading: bringing a parsed platform file into one shape, and
 * taking the names out of a platforms list. The first block hands in ready-made objects, the
 * second starts from XML text and so exercises the reading as well.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { formatPlatformFileData } from './platformDocument.ts';
import { parsePlatformsList } from './platformsList.ts';

// An empty string stands for an empty element. As the sole child it gives an empty list, but
// inside a list it is kept, so consumers can still meet entries that are no records.
describe('formatPlatformFileData', () => {
  const cases: [string, unknown, unknown][] = [
    ['a text is no document', 'x', undefined],
    ['a list is no document', [], undefined],
    ['a missing root becomes an empty one', {}, { LaunchBox: { Game: [], AdditionalApplication: [] } }],
    ['an empty root becomes an empty one', { LaunchBox: '' }, { LaunchBox: { Game: [], AdditionalApplication: [] } }],
    ['the first of several roots counts', { LaunchBox: [{ Game: { ID: 1 } }, { Game: { ID: 2 } }] }, { LaunchBox: { Game: [{ ID: 1 }], AdditionalApplication: [] } }],
    ['single and empty children become lists', { LaunchBox: { Game: { ID: 1 }, AdditionalApplication: '', Other: 3 } },
      { LaunchBox: { Game: [{ ID: 1 }], AdditionalApplication: [], Other: 3 } }],
    ['lists stay', { LaunchBox: { Game: [{ ID: 1 }, ''], AdditionalApplication: [{ Id: 'a' }] } },
      { LaunchBox: { Game: [{ ID: 1 }, ''], AdditionalApplication: [{ Id: 'a' }] } }],
  ];
  for (const [what, parsed, expected] of cases) {
    it(what, () => assert.deepEqual(formatPlatformFileData(parsed), expected));
  }
});

// The reader's single entity pass turns the doubly escaped name into 'A &amp; B &amp; C', and
// undoing the first leftover gives 'A & B &amp; C'. The name 3.0 is typed as the number 3 before
// it becomes text again. The reader throws on a constructor element, which has to come out here as
// an empty list.
describe('parsePlatformsList', () => {
  const cases: [string, string, string[]][] = [
    ['names in document order', '<LaunchBox><Platform><Name>MS-DOS</Name></Platform><Platform><Name>Windows 3.x</Name></Platform></LaunchBox>', ['MS-DOS', 'Windows 3.x']],
    ['a single platform', '<LaunchBox><Platform><Name>MS-DOS</Name><Category>x</Category></Platform></LaunchBox>', ['MS-DOS']],
    ['the first left-over "&amp;" undone', '<LaunchBox><Platform><Name>A &amp;amp; B &amp;amp; C</Name></Platform></LaunchBox>', ['A & B &amp; C']],
    ['platforms without a name skipped', '<LaunchBox><Platform><Category>x</Category></Platform><Platform><Name></Name></Platform><Platform/></LaunchBox>', []],
    ['a numeric name as its text', '<LaunchBox><Platform><Name>3.0</Name></Platform></LaunchBox>', ['3']],
    ['a document that does not parse lists none', '<LaunchBox><constructor/></LaunchBox>', []],
    ['no root lists none', '<Other><Platform><Name>X</Name></Platform></Other>', []],
  ];
  for (const [what, xml, expected] of cases) {
    it(what, () => assert.deepEqual(parsePlatformsList(xml), expected));
  }
});
