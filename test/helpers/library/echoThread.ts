// Worker thread entry for the thread tests: answers each request with its text twice, or holds it
// for the given milliseconds first.
import { parentPort } from 'node:worker_threads';
import { serveRequests } from '../../../main/library/threadMemory.ts';

export type EchoRequest = { text: string; holdMs?: number };

serveRequests(({ text, holdMs }: EchoRequest) => {
  const answer = () => parentPort!.postMessage(`${text}${text}`);
  if (holdMs === undefined) answer();
  else setTimeout(answer, holdMs);
});
