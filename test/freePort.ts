// Free ports for tests that start servers side by side.
import { createServer } from 'node:net';

/** A port that was free a moment ago; the backend searches upwards from it, so a taken one costs nothing. */
export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (address === null || typeof address === 'string') throw new Error('No port was assigned.');
  return address.port;
}

/** A range of 21 ports from a free one, for a backend's port search. */
export async function freeRange(): Promise<{ min: number; max: number }> {
  const min = await freePort();
  return { min, max: Math.min(min + 20, 65535) };
}
