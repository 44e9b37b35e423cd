/*
 * Drives a dispatcher with in-memory connections and checks which requests run, wait or fail. Each
 * test sets up a table with a few handlers, sends serialised messages, lets the pending work run
 * out and then compares what the handlers noted, what the connections were sent and what was
 * reported. The order of the sends matters, because requests of all connections share one queue.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { WrappedResponse } from '../../shared/back/protocol.ts';
import type { Backend } from '../Backend.ts';
import type { HandlerTable } from '../handlers/types.ts';
import { AnswerWaiters } from './AnswerWaiters.ts';
import { createDispatcher } from './dispatch.ts';
import type { Connection } from './SocketServer.ts';

/**
 * Stands in for a client: an open one records each message in `sent`, a closed one records nothing
 * and gives false, as the real send does.
 */
function fakeConnection(open = true): Connection & { sent: WrappedResponse[] } {
  const sent: WrappedResponse[] = [];
  const send = (message: WrappedResponse): boolean => (open ? sent.push(message) > 0 : false);
  return { sent, isOpen: open, send, sendText: (text) => send(JSON.parse(text)), backlog: 0, whenDrained: (listener) => listener() };
}

/**
 * Promise callbacks run before the next setImmediate callback, so handlers that wait on nothing
 * external have finished by then.
 */
const settle = (): Promise<void> => new Promise((done) => setImmediate(done));

function setUp(handlers: Partial<HandlerTable>) {
  const reports: string[] = [];
  const dispatch = createDispatcher({
    backend: {} as Backend,
    handlers: handlers as HandlerTable,
    answers: new AnswerWaiters<unknown>(),
    reportError: (text, error) => reports.push(`${text} ${error}`),
  });
  // Serialises the message first; a test that needs broken JSON calls `dispatch` directly.
  const send = (connection: Connection, message: unknown): void => dispatch(connection, JSON.stringify(message));
  return { reports, send, dispatch };
}

describe('dispatch', () => {
  it('hands a client answer to the waiting handler at once, while later requests wait in the queue', async () => {
    const events: string[] = [];
    const { send } = setUp({
      [BackIn.LAUNCH_ADDAPP]: async ({ client }) => {
        const button = await client.openDialog({ type: 'info', title: 't', message: 'm', buttons: ['a', 'b'] });
        events.push(`pressed ${button}`);
      },
      [BackIn.GET_EXEC]: ({ respond }) => {
        events.push('exec');
        respond({ type: BackOut.GENERIC_RESPONSE, data: [] });
      },
    });
    const window = fakeConnection();
    const host = fakeConnection();
    send(window, { id: 'launch', type: BackIn.LAUNCH_ADDAPP, data: {} });
    send(host, { id: 'exec', type: BackIn.GET_EXEC });
    await settle();
    // The launch handler is still waiting for its dialog, so the other client's request has not
    // started either.
    assert.deepEqual(events, []);
    const [dialog] = window.sent;
    assert.equal(dialog.type, BackOut.OPEN_DIALOG);
    // An answer with an id nobody waits for must not settle the dialog; if it did, the event would
    // read "pressed 0".
    send(window, { id: 'unknown', type: BackIn.GENERIC_RESPONSE, data: 0 });
    send(window, { id: dialog.id, type: BackIn.GENERIC_RESPONSE, data: 1 });
    await settle();
    assert.deepEqual(events, ['pressed 1', 'exec']);
    assert.deepEqual(host.sent, [{ id: 'exec', type: BackOut.GENERIC_RESPONSE, data: [] }]);
  });

  it('ignores kinds without handler, reports unreadable messages and failing handlers, and goes on', async () => {
    const { reports, send, dispatch } = setUp({
      [BackIn.ADD_LOG]: () => { throw new Error('broken handler'); },
      [BackIn.GET_EXEC]: ({ respond }) => respond({ type: BackOut.GENERIC_RESPONSE, data: [] }),
    });
    const connection = fakeConnection();
    send(connection, { id: 'a', type: BackIn.GET_GAMES_TOTAL });
    send(connection, { id: 'b', type: 99 });
    send(connection, { id: 'c', type: BackIn.ADD_LOG });
    // Cut off before the closing brace, so JSON.parse throws.
    dispatch(connection, '{"id":"e","type":4');
    send(connection, { id: 'd', type: BackIn.GET_EXEC });
    await settle();
    assert.deepEqual(connection.sent, [{ id: 'd', type: BackOut.GENERIC_RESPONSE, data: [] }]);
    // Only the unreadable message and the throwing handler are reported; "a" and "b" pass
    // silently. The unreadable one comes first although "c" was sent earlier, since "c" was still
    // queued behind them.
    assert.equal(reports.length, 2);
    assert.match(reports[0], /^Failed to parse incoming WebSocket request \(see error below\): Failed to parse WrappedRequest/);
    assert.match(reports[1], /^A request handler failed \(ID: "c", Type: 13 \/ "ADD_LOG"\).*broken handler/);
  });

  it('fails a backend request to a connection that has closed instead of waiting for ever', async () => {
    const outcomes: string[] = [];
    const { send } = setUp({
      [BackIn.LAUNCH_ADDAPP]: async ({ client }) => {
        await client.openExternal('file:///x', { activate: true }).catch((error: Error) => outcomes.push(error.message));
      },
    });
    // The send gives false, so the request rejects at once; otherwise the handler would never
    // finish and would hold up the queue.
    send(fakeConnection(false), { id: 'x', type: BackIn.LAUNCH_ADDAPP, data: {} });
    await settle();
    assert.deepEqual(outcomes, ['The client that made the request is no longer connected.']);
  });
});
