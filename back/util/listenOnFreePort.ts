import type { Server } from 'node:net';

function listenOnce(server: Server, port: number, host: string | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = (): void => {
      server.off('error', onError);
      resolve();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    try {
      server.listen(port, host);
    } catch (error) {
      onError(error as Error);
    }
  });
}

function isAddressInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

/**
 * Listens on the first free port of `min`..`max`, both included, tried in rising order. A port in
 * use moves on to the next; any other listening error ends the search with that error. When every
 * port is in use, fails with `allInUse`, the caller's own wording.
 */
export async function listenOnFreePort(server: Server, host: string | undefined, min: number, max: number, allInUse: string): Promise<number> {
  for (let port = min; port <= max; port++) {
    try {
      await listenOnce(server, port, host);
      return port;
    } catch (error) {
      if (!isAddressInUse(error)) throw error;
    }
  }
  throw new Error(allInUse);
}
