// Work left to run in the background, followed so that a close can wait for its end.

export type UnfinishedWork = {
  /** Follows the work until it ends, and gives it back. */
  track: <T>(work: Promise<T>) => Promise<T>;
  /** Completes once every work followed so far has ended, failed or not. */
  settled: () => Promise<void>;
};

export function createUnfinishedWork(): UnfinishedWork {
  const running = new Set<Promise<unknown>>();
  return {
    track: (work) => {
      running.add(work);
      void work.finally(() => running.delete(work)).catch(() => undefined);
      return work;
    },
    settled: async () => {
      await Promise.allSettled([...running]);
    },
  };
}
