/*
 * Checks the byte counting, the cutting and the bounded list behind the in-memory log. The text
 * cases use characters of one to four bytes. The list cases fill a `BoundedLog` far past one limit
 * while the other is out of reach, then look at what is left.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { BoundedLog, cutToBytes, defaultLogLimits, fitLogContent, logLimitsOf, utf8Length } from './logLimits.ts';

const entry = (content: string) => ({ source: 'Game Launcher', content, timestamp: 0 });

describe('log limits', () => {
  it('measures contents in UTF-8 bytes', () => {
    // The last two texts hold half a surrogate pair; Node encodes it as a three-byte replacement
    // character, so they must count 3 and 4.
    for (const text of ['', 'plain', 'é', 'ü€', '😀', 'a😀b', '\ud800', 'x\udc00']) assert.equal(utf8Length(text), Buffer.byteLength(text, 'utf8'), JSON.stringify(text));
  });

  it('cuts texts to a number of UTF-8 bytes without splitting a character, and fits a content with its note', () => {
    const cuts: [string, number, string][] = [['plain', 3, 'pla'], ['é€x', 4, 'é'], ['a😀b', 4, 'a'], ['a😀b', 5, 'a😀'], ['short', 99, 'short'], ['x', 0, '']];
    for (const [text, bytes, kept] of cuts) assert.equal(cutToBytes(text, bytes), kept, `${text} ${bytes}`);
    for (const maxBytes of [1, 40, 100, 101, 1000, 4096]) {
      for (const content of ['a'.repeat(5000), '€'.repeat(3000), '😀'.repeat(2000)]) {
        const fitted = fitLogContent(content, maxBytes);
        assert.ok(utf8Length(fitted) <= maxBytes, `${maxBytes}: ${utf8Length(fitted)}`);
        // Limits of 1 and 40 are shorter than the note, so there the result is just the note's
        // start.
        if (maxBytes >= 200) assert.ok(fitted.length > 0 && content.startsWith(fitted.slice(0, fitted.indexOf('\n'))) && fitted.includes('bytes cut'), `${maxBytes} note`);
      }
    }
    assert.equal(fitLogContent('fits', 4), 'fits');
  });

  it('takes the settings, and the defaults for values that are no positive number', () => {
    assert.deepEqual(logLimitsOf({ logMaxEntries: 500, logMaxBytes: 1024 }), { maxEntries: 500, maxBytes: 1024 });
    for (const bad of [0, -1, Number.NaN, Number.POSITIVE_INFINITY, '500', undefined]) {
      assert.deepEqual(logLimitsOf({ logMaxEntries: bad, logMaxBytes: bad }), defaultLogLimits, String(bad));
    }
  });

  it('drops the oldest entries past either limit, and lets go of them', () => {
    // 4000 drops also take the list through its shortening at 1024 dropped slots, which must not
    // shift positions.
    const byCount = new BoundedLog({ maxEntries: 1000, maxBytes: 1 << 30 });
    for (let index = 0; index < 5000; index++) byCount.push(entry(String(index)));
    assert.equal(byCount.length, 1000);
    assert.equal(byCount.dropped, 4000);
    assert.equal(byCount.entries()[0]!.content, '4000');

    const bySize = new BoundedLog({ maxEntries: 1000, maxBytes: 100 });
    // The position counts dropped entries too, so it stays equal to the index after the front has
    // gone.
    for (let index = 0; index < 50; index++) assert.equal(bySize.push(entry(`${index}`.padStart(10, 'é'))), index);
    // 'é' is two bytes: each entry takes 19 or 18 bytes, so five fit.
    assert.deepEqual(bySize.entries().map((kept) => kept.content.replace(/é/g, '')), ['45', '46', '47', '48', '49']);
    assert.ok(bySize.bytes <= 100);
  });
});
