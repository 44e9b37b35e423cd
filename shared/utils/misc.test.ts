/*
 * Pins the exact results of the helpers in misc.ts, down to message wording and white space.
 * Helpers that turn one text into another share a table of name, function, input and expected
 * result. The rest have tests of their own, because they need identity checks, thrown errors or
 * several arguments. The tests work in memory and share no changing state of their own.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  createErrorProxy, deepCopy, escapeShell, fixSlashes, getFilename, getFilePathExtension, getLibraryItemTitle,
  isErrorProxy, padStart, removeFileExtension, shallowStrictEquals, stringifyArray, stringifyJsonDataFile,
} from './misc.ts';

describe('deepCopy', () => {
  it('copies every object and list below the value', () => {
    const original = { a: [1, { b: 2 }], c: { d: null, e: 'x' } };
    const copy = deepCopy(original);
    assert.deepEqual(copy, original);
    // deepEqual would also pass if the original itself came back. The strict notEqual compares
    // identity, here for the list, the object inside the list and the nested object.
    assert.notEqual(copy.a, original.a);
    assert.notEqual(copy.a[1], original.a[1]);
    assert.notEqual(copy.c, original.c);
  });
  it('takes other values over as they are', () => {
    for (const value of [1, 'x', null, undefined, true]) assert.equal(deepCopy(value), value);
  });
});

describe('path and text helpers', () => {
  // A name without a dot comes back whole from both extension helpers: for 'README' lastIndexOf
  // gives -1, so getFilePathExtension slices from 0. The title rows show that only a final ".xml",
  // in any letter case, is cut, so "Windows 3.x" keeps its ".x".
  const cases: [string, (text: string) => string, string, string][] = [
    ['fixSlashes', fixSlashes, 'Games\\DOS\\a.bat', 'Games/DOS/a.bat'],
    ['removeFileExtension', removeFileExtension, 'a.b.xml', 'a.b'],
    ['removeFileExtension', removeFileExtension, 'README', 'README'],
    ['getFilePathExtension', getFilePathExtension, 'dir/a.tar.gz', 'gz'],
    ['getFilePathExtension', getFilePathExtension, 'README', 'README'],
    ['getFilename', getFilename, 'C:\\Games\\a.exe', 'a.exe'],
    ['getFilename', getFilename, 'x/y\\z/a.txt', 'a.txt'],
    ['getFilename', getFilename, 'plain', 'plain'],
    ['getLibraryItemTitle', getLibraryItemTitle, 'MS-DOS', 'MS-DOS'],
    ['getLibraryItemTitle', getLibraryItemTitle, 'Windows 3.x', 'Windows 3.x'],
    ['getLibraryItemTitle', getLibraryItemTitle, 'Sega 32X v1.0', 'Sega 32X v1.0'],
    ['getLibraryItemTitle', getLibraryItemTitle, 'MS-DOS.xml', 'MS-DOS'],
    ['getLibraryItemTitle', getLibraryItemTitle, 'Windows 3.x.XML', 'Windows 3.x'],
    ['escapeShell', escapeShell, `a b"c'd$e!f(g)h&i\`j\\k\tl`, `a\\ b\\"c\\'d\\$e\\!f\\(g\\)h\\&i\\\`j\\\\k\\\tl`],
    ['escapeShell', escapeShell, 'plain-name_1.txt', 'plain-name_1.txt'],
  ];
  for (const [name, fn, input, expected] of cases) {
    it(`${name}(${JSON.stringify(input)})`, () => assert.equal(fn(input), expected));
  }
});

describe('stringifyJsonDataFile', () => {
  it('indents by two spaces, breaks lines with CRLF and keeps escaped line feeds inside texts', () => {
    // JSON.stringify has already turned the line feed inside 'x\ny' into a backslash and an "n",
    // so the later CRLF replacement meets only the real breaks between lines.
    assert.equal(stringifyJsonDataFile({ a: [1], b: 'x\ny' }), '{\r\n  "a": [\r\n    1\r\n  ],\r\n  "b": "x\\ny"\r\n}');
  });
});

describe('createErrorProxy', () => {
  it('fails on reads and writes with the field and property names', () => {
    const proxy = createErrorProxy<{ port: number }>('config');
    assert.throws(() => proxy.port, { message: 'You must not get a value from config before it is initialzed (property: "port").' });
    // The braces keep the assignment a plain statement; the proxy's set trap throws before any
    // value is stored.
    assert.throws(() => { proxy.port = 1; }, { message: 'You must not set a value from config before it is initialzed (property: "port").' });
  });
  it('is told apart from real values', () => {
    assert.equal(isErrorProxy(createErrorProxy('x')), true);
    // A plain Proxy counts as false because isErrorProxy looks the object up in the set that
    // createErrorProxy fills, rather than testing for proxies in general.
    for (const value of [{}, null, undefined, 'x', new Proxy({}, {})]) assert.equal(isErrorProxy(value), false);
  });
});

describe('padStart and stringifyArray', () => {
  it('pads in front and never cuts', () => {
    assert.equal(padStart(7, 3), '  7');
    assert.equal(padStart('abcd', 2), 'abcd');
  });
  it('quotes texts, optionally trimmed, and writes other values in their text form', () => {
    assert.equal(stringifyArray([' a\n', 1, null, true]), '[ " a\n", 1, null, true ]');
    // Only spaces and line feeds are stripped, so '\tb ' loses its last space but keeps its tab.
    assert.equal(stringifyArray([' a\n', '\tb '], true), '[ "a", "\tb" ]');
    // The two spaces are the fixed ones inside "[ " and " ]", with an empty join between them.
    assert.equal(stringifyArray([]), '[  ]');
  });
});

describe('shallowStrictEquals', () => {
  const shared = {};
  // The first row swaps the key order to show that it doesn't count. In the row with { a:
  // undefined } and { b: undefined } the key counts match and reading "a" gives undefined on both
  // sides, so only the own-key check makes the result false.
  const cases: [string, object, object, boolean][] = [
    ['same keys, identical values', { a: 1, b: shared }, { b: shared, a: 1 }, true],
    ['equal but distinct objects', { a: {} }, { a: {} }, false],
    ['extra key', { a: 1 }, { a: 1, b: 2 }, false],
    ['different key with same count', { a: undefined }, { b: undefined }, false],
    ['both empty', {}, {}, true],
  ];
  for (const [name, a, b, expected] of cases) it(name, () => assert.equal(shallowStrictEquals(a, b), expected));
});
