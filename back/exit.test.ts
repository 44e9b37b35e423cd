/*
 * Drives the exit operation with fake servers and a fake process end, recording events to check
 * their order. It covers repeated calls, failing closes and a start-up state without servers; in
 * each the process end must still be reached.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createExitOperation } from './exit.ts';

describe('exit operation', () => {
  it('closes both servers at once, ends the process once however often it is called', async () => {
    const events: string[] = [];
    let releaseSocket = (): void => {};
    // This close stays pending until releaseSocket is called, which lets the test look at the
    // state while one server is still closing.
    const socketServer = { close: () => new Promise<void>((done) => { events.push('close socket'); releaseSocket = done; }) };
    const fileServer = { close: async () => { events.push('close files'); } };
    const exit = createExitOperation({ servers: () => ({ socketServer, fileServer }), endProcess: () => events.push('end'), warn: () => assert.fail('no warning') });
    const first = exit();
    const second = exit();
    await Promise.resolve();
    // Both closes have begun although the socket is still pending, so they run side by side, and
    // "end" is missing because it waits for both.
    assert.deepEqual(events, ['close socket', 'close files']);
    releaseSocket();
    await Promise.all([first, second]);
    assert.deepEqual(events, ['close socket', 'close files', 'end']);
  });

  it('warns about a server that fails to close and still ends the process', async () => {
    const warnings: string[] = [];
    let ended = false;
    const failing = { close: () => Promise.reject(new Error('busy')) };
    const exit = createExitOperation({ servers: () => ({ socketServer: failing, fileServer: failing }), endProcess: () => { ended = true; }, warn: (text) => warnings.push(text) });
    await exit();
    assert.equal(ended, true);
    // The socket's warning comes first because its close is started first and both rejections are
    // equally quick.
    assert.deepEqual(warnings, ['An error occurred whie closing the WebSocket server.', 'An error occurred whie closing the file server.']);
  });

  it('ends at once when no server was created yet', async () => {
    let ended = false;
    await createExitOperation({ servers: () => ({}), endProcess: () => { ended = true; }, warn: () => {} })();
    assert.equal(ended, true);
  });
});
