// A request through the socket client as a promise of its answer.
import type { AnswerTo, HandledKind, RequestData } from '../../shared/back/payloads.ts';
import type { SharedSocket } from '../../shared/back/SharedSocket.ts';

export function requestAnswer<K extends HandledKind>(back: SharedSocket, type: K, data: RequestData<K>): Promise<AnswerTo<K>> {
  return new Promise((resolve, reject) => {
    if (!back.send(type, data, resolve)) reject(new Error('There is no open connection to back.'));
  });
}
