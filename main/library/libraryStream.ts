// Writes the loaded library as the lines of JSON the page takes in (shared/library/libraryTransfer.ts):
// a batch of games at a time, each written only once the one before has gone out, so that the host
// never holds more than one batch's text besides its records and stays free for other work.
import { gameRow, rowFields } from '../../shared/library/libraryTransfer.ts';
import type { LibraryLine } from '../../shared/library/libraryTransfer.ts';
import type { LibraryContent } from '../../shared/library/LibraryApi.ts';

/** Where the lines go: a Node writable stream, such as an HTTP response. */
export type LineSink = {
  write: (chunk: string) => boolean;
  once: (event: 'drain' | 'close', listener: () => void) => unknown;
  off: (event: 'drain' | 'close', listener: () => void) => unknown;
  /** Set once the receiver went away. */
  readonly destroyed: boolean;
};

/** Games per line: large enough that a line is cheap to parse, small enough that the page starts early. */
export const gamesPerLine = 2000;
const addAppsPerLine = 5000;

/** Completes when the sink takes more, or fails when the receiver went away meanwhile. */
function drained(sink: LineSink): Promise<void> {
  return new Promise((resolve, reject) => {
    const onDrain = () => {
      sink.off('close', onClose);
      resolve();
    };
    const onClose = () => {
      sink.off('drain', onDrain);
      reject(new Error('The page stopped reading the library.'));
    };
    sink.once('drain', onDrain);
    sink.once('close', onClose);
  });
}

async function writeLine(sink: LineSink, line: LibraryLine): Promise<void> {
  if (sink.destroyed) throw new Error('The page stopped reading the library.');
  if (!sink.write(`${JSON.stringify(line)}\n`)) await drained(sink);
}

export async function writeLibraryLines(content: LibraryContent, sink: LineSink): Promise<void> {
  const { games, addApps, ...summary } = content;
  await writeLine(sink, { fields: rowFields, summary });
  for (let start = 0; start < games.length; start += gamesPerLine) {
    await writeLine(sink, { games: games.slice(start, start + gamesPerLine).map(gameRow) });
  }
  for (let start = 0; start < addApps.length; start += addAppsPerLine) {
    await writeLine(sink, { addApps: addApps.slice(start, start + addAppsPerLine) });
  }
  await writeLine(sink, { end: { games: games.length, addApps: addApps.length } });
}
