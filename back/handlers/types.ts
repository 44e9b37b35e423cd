import type { AnswerOf, HandledKind, RequestData } from '../../shared/back/payloads.ts';
import type { Backend } from '../Backend.ts';
import type { ClientRequests } from '../server/clientRequests.ts';
import type { Connection } from '../server/SocketServer.ts';

/** What a handler gets for one request. The payload is as the client sent it: unchecked. */
export type HandlerContext<K extends HandledKind> = {
  backend: Backend;
  connection: Connection;
  request: { id: string; type: K; data?: RequestData<K> };
  /** Answers on the requesting connection with the request's id. */
  respond: (answer: AnswerOf<K>) => void;
  /** Message box and open-external requests to the requesting connection. */
  client: ClientRequests;
};

/** Runs to completion before the next request is taken; a throw or rejection means no answer. */
export type Handler<K extends HandledKind> = (context: HandlerContext<K>) => void | Promise<void>;

export type HandlerTable = { [K in HandledKind]: Handler<K> };
