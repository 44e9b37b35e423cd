import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BackOut } from '../shared/back/protocol.ts';
import type { WrappedResponse } from '../shared/back/protocol.ts';
import type { LogEntry } from '../shared/Log/LogEntry.ts';
import { BoundedLog } from '../shared/Log/logLimits.ts';
import { createLogOperation } from './log.ts';

/**
 * The fixed clock lets whole entries be compared, timestamp included.
 */
function setUp(bounded = new BoundedLog()) {
  const entries = bounded;
  const sent: WrappedResponse[] = [];
  const warnings: string[] = [];
  const log = createLogOperation({ entries, broadcast: (message) => sent.push(message), now: () => 1234, warn: (text) => warnings.push(text) });
  return { entries, sent, warnings, log };
}

describe('log operation', () => {
  it('appends the entry with the time and broadcasts it with its position and the request id', () => {
    const { entries, sent, log } = setUp();
    log({ source: 'Back', content: 'first' });
    log({ source: 'Launcher', content: 'second' }, 'req-1');
    const kept: LogEntry[] = entries.entries();
    assert.deepEqual(kept, [
      { source: 'Back', content: 'first', timestamp: 1234 },
      { source: 'Launcher', content: 'second', timestamp: 1234 },
    ]);
    // A call without a request id broadcasts an empty one. The index is the entry's position in
    // the log.
    assert.deepEqual(sent, [
      { id: '', type: BackOut.LOG_ENTRY_ADDED, data: { entry: kept[0], index: 0 } },
      { id: 'req-1', type: BackOut.LOG_ENTRY_ADDED, data: { entry: kept[1], index: 1 } },
    ]);
  });

  it('warns about a source or content that is not text and stores its text form', () => {
    const { entries, warnings, log } = setUp();
    log({ source: 42, content: { a: 1 } });
    assert.deepEqual(entries.entries(), [{ source: '42', content: '[object Object]', timestamp: 1234 }]);
    assert.deepEqual(warnings, [
      'Type Warning! A log entry has a source of an incorrect type!\n  Type: "number"\n  Value: "42"',
      'Type Warning! A log entry has content of an incorrect type!\n  Type: "object"\n  Value: "[object Object]"',
    ]);
  });

  // After `d` the count limit has dropped `a`. Two contents of eight bytes exceed the ten allowed,
  // so the last entry ends up alone: five of six dropped, yet its index is still 5.
  it('keeps the newest entries within the limits while positions go on counting', () => {
    const { entries, sent, log } = setUp(new BoundedLog({ maxEntries: 3, maxBytes: 10 }));
    for (const content of ['a', 'b', 'c', 'd', 'eeeeeeee', 'ffffffff']) log({ source: 'Back', content });
    assert.deepEqual(sent.map((message) => (message.data as { index: number }).index), [0, 1, 2, 3, 4, 5]);
    assert.deepEqual(entries.entries().map((entry) => entry.content), ['ffffffff']);
    assert.equal(entries.dropped, 5);
  });

  it('cuts an entry larger than the byte limit to fit, with a note, and broadcasts it as kept', () => {
    const { entries, sent, log } = setUp(new BoundedLog({ maxEntries: 10, maxBytes: 1000 }));
    log({ source: 'Game Launcher', content: 'é'.repeat(5000) });
    const [kept] = entries.entries();
    assert.ok(Buffer.byteLength(kept!.content) <= 1000, `${Buffer.byteLength(kept!.content)} bytes`);
    // Each `é` takes two bytes in UTF-8, so 5000 of them give the 10000 in the note. At least 400
    // must survive, which rules out cutting far more than needed.
    assert.match(kept!.content, /^é{400,}\n\[\d+ of 10000 bytes cut: one log entry holds at most logMaxBytes \(1000\)\]$/);
    assert.equal((sent[0]!.data as { entry: LogEntry }).entry.content, kept!.content);
  });
});
