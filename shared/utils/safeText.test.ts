/*
 * Checks what cleanText drops, replaces or refuses, and what escapeXmlText escapes. The table
 * covers the character rules with the number of notes each input yields; the length caps are
 * tested apart, since they end in an error instead of a result.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cleanText, escapeXmlText, maxLongTextBytes } from './safeText.ts';

describe('cleanText', () => {
  // The last column counts notes, not characters: five dropped control characters still give one
  // note. A CRLF pair becomes a single space, not two.
  const cases: [string, string, boolean, string, number][] = [
    ['plain text stays', 'King\'s "Quest" <IV> & ]]>', false, 'King\'s "Quest" <IV> & ]]>', 0],
    ['non-ASCII and astral characters stay', 'Ñandú 日本 🎮', false, 'Ñandú 日本 🎮', 0],
    ['control characters are dropped', 'a\u0000b\u0007c\u001bd\u007fe\u0085f', false, 'abcdef', 1],
    ['tab stays; line breaks become spaces in one-line fields', 'a\tb\r\nc\nd', false, 'a\tb c d', 1],
    ['line breaks stay in multi-line fields', 'a\r\nb\nc', true, 'a\r\nb\nc', 0],
    ['lone surrogates are dropped, pairs kept', 'x\uD800y\uDC00z\uD83C\uDFAE', false, 'xyz🎮', 1],
    ['the two non-characters are dropped', 'a\uFFFEb\uFFFF', false, 'ab', 1],
  ];
  for (const [name, value, multiline, expected, notes] of cases) {
    test(name, () => {
      const result = cleanText('Title', value, { multiline });
      assert.equal(result.text, expected);
      assert.equal(result.notes.length, notes);
    });
  }
  test('the cap counts UTF-8 bytes and refuses rather than cutting', () => {
    assert.equal(cleanText('Notes', 'x'.repeat(maxLongTextBytes), { multiline: true }).text.length, maxLongTextBytes);
    // Each "é" takes two bytes, so 524,289 of them make 1,048,578 bytes, just over the cap of
    // 1,048,576, although the text has far fewer characters than that.
    assert.throws(() => cleanText('Notes', 'é'.repeat(maxLongTextBytes / 2 + 1), { multiline: true }), /Notes is longer than 1 MB/);
    assert.throws(() => cleanText('Title', 'x'.repeat(4097), { multiline: false }), /Title is longer than 4096 bytes/);
  });
  test('escapeXmlText escapes what could start or end markup', () => {
    // Quotes stay as they are, because the result is meant for element text and not for attribute
    // values.
    assert.equal(escapeXmlText('a & b < c > d ]]> "e"'), 'a &amp; b &lt; c &gt; d ]]&gt; "e"');
  });
});
