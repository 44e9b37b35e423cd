import { useSyncExternalStore } from 'react';
import type { RequestQueue } from './RequestQueue.ts';

/** The request a dialog shows now; redraws whenever the queue changes. */
export function useQueueHead<Request, Answer>(queue: RequestQueue<Request, Answer>): Request | undefined {
  return useSyncExternalStore((onChange) => queue.subscribe(onChange), () => queue.current());
}
