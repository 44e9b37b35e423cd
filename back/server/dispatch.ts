// Authenticated messages: answers to the backend's own requests go straight to their waiter; every
// other message joins the one queue that all connections share.
import type { BackOutMessage, HandledKind } from '../../shared/back/payloads.ts';
import { BackIn, backInName } from '../../shared/back/protocol.ts';
import type { Backend } from '../Backend.ts';
import type { Handler, HandlerContext, HandlerTable } from '../handlers/types.ts';
import type { AnswerWaiters } from './AnswerWaiters.ts';
import { bindClientRequests } from './clientRequests.ts';
import { readRequest } from './readRequest.ts';
import type { IncomingRequest, RawMessage } from './readRequest.ts';
import { RequestQueue } from './RequestQueue.ts';
import type { Connection } from './SocketServer.ts';

/**
 * The connection travels with its request because entries of different clients mix in one queue,
 * and the answer must go back to the sender.
 */
type QueueEntry = { connection: Connection; request: IncomingRequest };

export type DispatchDependencies = {
  backend: Backend;
  handlers: HandlerTable;
  /**
   * Shared with `bindClientRequests`, which waits here under a fresh id until the dispatcher
   * passes on the answer carrying that id.
   */
  answers: AnswerWaiters<unknown>;
  /** Where unreadable messages and failed handlers are reported. */
  reportError: (text: string, error: unknown) => void;
};

/**
 * Narrows whatever number a client sent to a kind with its own entry in the table.
 */
function isHandled(handlers: HandlerTable, type: number): type is HandledKind {
  return type !== BackIn.GENERIC_RESPONSE && Object.hasOwn(handlers, type);
}

function describe(request: IncomingRequest): string {
  return `(ID: "${request.id}", Type: ${request.type} / "${backInName(request.type)}")`;
}

export function createDispatcher({ backend, handlers, answers, reportError }: DispatchDependencies): (connection: Connection, message: RawMessage) => void {
  const handle = async ({ connection, request }: QueueEntry): Promise<void> => {
    // Kinds without a handler end here when their turn comes, with no answer and no report.
    if (!isHandled(handlers, request.type)) return;
    const handler = handlers[request.type] as Handler<HandledKind>;
    const context: HandlerContext<HandledKind> = {
      backend,
      connection,
      request: request as HandlerContext<HandledKind>['request'],
      // Adds the request's id, by which the client matches the answer to its request.
      respond: (answer) => connection.send({ id: request.id, ...answer } as BackOutMessage),
      client: bindClientRequests(connection, answers),
    };
    // Awaited so that a rejection reaches the queue's failure callback and the next entry starts
    // only after this one. A handler that never settles holds up every connection.
    await handler(context);
  };
  const queue = new RequestQueue<QueueEntry>(handle, ({ request }, error) => {
    reportError(`A request handler failed ${describe(request)}; the request gets no answer:`, error);
  });

  return (connection, message) => {
    const read = readRequest(message);
    if (!read.ok) {
      reportError('Failed to parse incoming WebSocket request (see error below):', read.error);
      return;
    }
    // Answers must not be queued: the handler waiting for one occupies the queue, so its answer
    // would never be reached. A type such as "launch" reads as 0 and also lands here.
    if (read.request.type === BackIn.GENERIC_RESPONSE) {
      answers.answer(read.request.id, read.request.data);
      return;
    }
    queue.push({ connection, request: read.request });
  };
}
