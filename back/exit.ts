// The exit operation: runs once, closes both servers at the same time, then ends the process.

/** Something that can be closed; a failure to close is reported and does not stop the exit. */
export type Closable = { close(): Promise<void> };

export type ExitDependencies = {
  /** Read when the exit starts: the servers that exist by then. */
  servers: () => { socketServer?: Closable; fileServer?: Closable };
  endProcess: () => void;
  warn: (text: string, error: unknown) => void;
};

async function closeReporting(server: Closable | undefined, warning: string, warn: ExitDependencies['warn']): Promise<void> {
  if (server === undefined) return;
  try {
    await server.close();
  } catch (error) {
    warn(warning, error);
  }
}

/** Gives the exit operation; later calls return the first call's promise and do nothing else. */
export function createExitOperation({ servers, endProcess, warn }: ExitDependencies): () => Promise<void> {
  let exiting: Promise<void> | undefined;
  const exit = async (): Promise<void> => {
    const { socketServer, fileServer } = servers();
    await Promise.all([
      closeReporting(socketServer, 'An error occurred whie closing the WebSocket server.', warn),
      closeReporting(fileServer, 'An error occurred whie closing the file server.', warn),
    ]);
    endProcess();
  };
  return () => (exiting ??= exit());
}
