/** Runs the tasks given for one key strictly one after another; tasks of different keys run freely. */
export type PathQueue = <T>(key: string, task: () => Promise<T>) => Promise<T>;

export function createPathQueue(): PathQueue {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const previous = tails.get(key) ?? Promise.resolve();
    const run = previous.then(task, task);
    const tail = run.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return run;
  };
}
