// Requests the backend itself sends to one client (message boxes, opening a path or URL), each
// answered by a GENERIC_RESPONSE with the same id.
import { randomUUID } from 'node:crypto';
import { BackOut } from '../../shared/back/protocol.ts';
import type { OpenExternalResult } from '../../shared/back/protocol.ts';
import type { BackOutMessage, BackOutMessageOf } from '../../shared/back/payloads.ts';
import type { OpenDialog, OpenExternal } from '../game/GameLauncher.ts';
import type { AnswerWaiters } from './AnswerWaiters.ts';
import type { Connection } from './SocketServer.ts';

export type ClientRequests = { openDialog: OpenDialog; openExternal: OpenExternal };

function errorFromAnswer(reported: NonNullable<OpenExternalResult['error']>): Error {
  const error = new Error(String(reported.message));
  error.name = String(reported.name);
  error.stack = String(reported.stack);
  return error;
}

/** The two operations bound to the connection whose request is being handled. */
export function bindClientRequests(connection: Connection, answers: AnswerWaiters<unknown>): ClientRequests {
  const ask = (message: Omit<BackOutMessageOf<typeof BackOut.OPEN_DIALOG>, 'id'> | Omit<BackOutMessageOf<typeof BackOut.OPEN_EXTERNAL>, 'id'>): Promise<unknown> => {
    const id = randomUUID();
    const answer = answers.wait(id);
    if (connection.send({ id, ...message } as BackOutMessage)) return answer;
    // Nobody can answer a request that never left: fail it instead of waiting for ever.
    answers.cancel(id);
    return Promise.reject(new Error('The client that made the request is no longer connected.'));
  };
  return {
    openDialog: async (options) => (await ask({ type: BackOut.OPEN_DIALOG, data: options })) as number,
    openExternal: async (url, options) => {
      const answer = (await ask({ type: BackOut.OPEN_EXTERNAL, data: { url, options } })) as OpenExternalResult | undefined;
      if (answer?.error !== undefined) throw errorFromAnswer(answer.error);
    },
  };
}
