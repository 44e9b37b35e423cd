/*
 * Checks the byte accounting of a send backlog: sizes go in with add, leave oldest first with
 * written, and total and behind are compared after each stage.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SendBacklog } from './SendBacklog.ts';

describe('SendBacklog', () => {
  it('counts what waits behind the message being written, in the order messages are written', () => {
    const backlog = new SendBacklog();
    backlog.add(100 << 20);
    assert.deepEqual([backlog.total, backlog.behind], [100 << 20, 0], 'one large answer alone waits behind nothing');
    backlog.add(10);
    backlog.add(20);
    assert.equal(backlog.behind, 30);
    backlog.written();
    assert.deepEqual([backlog.total, backlog.behind], [30, 20]);
    backlog.written();
    backlog.written();
    assert.deepEqual([backlog.total, backlog.behind], [0, 0]);
    // Enough entries to make the backlog cut its written prefix, first at 2,500 of 5,000; the sums
    // must survive that.
    for (let index = 0; index < 5000; index++) backlog.add(1);
    for (let index = 0; index < 4999; index++) backlog.written();
    assert.deepEqual([backlog.total, backlog.behind], [1, 0]);
  });
});
