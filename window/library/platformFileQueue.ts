// Every rewrite of a platform file in this process, whatever it changes, waits for the ones before
// it: they read the file that the one before them wrote.
import { resolve } from 'node:path';
import { createPathQueue } from './pathQueue.ts';

const queue = createPathQueue();

/** Runs the task after every rewrite of the same file queued before it. */
export function queuePlatformFileRewrite<T>(platformFile: string, task: () => Promise<T>): Promise<T> {
  return queue(resolve(platformFile), task);
}
