// Polling for tests: read something again and again until it holds, or give up after a limit.

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Reads until the test holds and gives that value; fails naming `what` and the last value read. */
export async function waitFor<T, S extends T>(read: () => T | Promise<T>, test: (value: T) => value is S, what: string, timeout?: number): Promise<S>;
export async function waitFor<T>(read: () => T | Promise<T>, test: (value: T) => boolean, what: string, timeout?: number): Promise<T>;
export async function waitFor<T>(read: () => T | Promise<T>, test: (value: T) => boolean, what: string, timeout = 5000): Promise<T> {
  const end = Date.now() + timeout;
  let value = await read();
  while (!test(value)) {
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}; last: ${JSON.stringify(value)}`);
    await sleep(25);
    value = await read();
  }
  return value;
}
