// Writes the library as the lines of JSON the page takes in (shared/library/libraryTransfer.ts),
// each platform's games as soon as they are in: a batch of games at a time, each written only once the one
// before has gone out, so that the host never holds more than one batch's text besides its records
// and stays free for other work.
import { gameRow, rowFields } from '../../shared/library/libraryTransfer.ts';
import type { LibraryLine } from '../../shared/library/libraryTransfer.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { LibraryFeedEvent } from './libraryFeed.ts';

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
export const addAppsPerLine = 5000;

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

async function writeText(sink: LineSink, text: string): Promise<void> {
  if (sink.destroyed) throw new Error('The page stopped reading the library.');
  if (!sink.write(`${text}\n`)) await drained(sink);
}

function writeLine(sink: LineSink, line: LibraryLine): Promise<void> {
  return writeText(sink, JSON.stringify(line));
}

/** Games as rows, a batch a line; lines kept in the library cache go out as they are. */
async function writeGames(sink: LineSink, games: readonly GameInfo[], lines: readonly string[] | undefined): Promise<void> {
  if (lines !== undefined) {
    for (const line of lines) await writeText(sink, line);
    return;
  }
  for (let start = 0; start < games.length; start += gamesPerLine) {
    await writeLine(sink, { games: games.slice(start, start + gamesPerLine).map(gameRow) });
  }
}

/** Writes the library as the feed gives it: a platform's lines as soon as it is in. */
export async function writeLibraryLines(events: AsyncIterable<LibraryFeedEvent>, sink: LineSink): Promise<void> {
  let games = 0;
  let addApps = 0;
  for await (const event of events) {
    if (event.kind === 'listed') {
      await writeLine(sink, { fields: rowFields, platforms: event.platforms });
    } else if (event.kind === 'games') {
      await writeGames(sink, event.piece.games, event.piece.lines);
      games += event.piece.games.length;
    } else if (event.kind === 'platform') {
      const { part } = event;
      if (part.lines !== undefined) {
        for (const line of part.lines) await writeText(sink, line);
      } else {
        await writeGames(sink, part.games, undefined);
        for (let start = 0; start < part.addApps.length; start += addAppsPerLine) {
          await writeLine(sink, { addApps: part.addApps.slice(start, start + addAppsPerLine) });
        }
      }
      games += part.games.length;
      addApps += part.addApps.length;
      await writeLine(sink, { platform: { name: part.platform, loaded: event.loaded } });
    } else {
      await writeLine(sink, { summary: event.summary });
      await writeLine(sink, { end: { games, addApps } });
    }
  }
}
