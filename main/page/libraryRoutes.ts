// The page server's library routes: the whole library streamed as lines of JSON, and what one
// game's details show (its long texts, its media).
import type { ServerResponse } from 'node:http';
import type { GameMedia } from '../../shared/game/records.ts';
import { libraryPaths } from '../../shared/library/libraryTransfer.ts';
import type { GameTexts } from '../../shared/library/libraryTransfer.ts';
import type { LibraryFeedEvent } from '../library/libraryFeed.ts';
import { writeLibraryLines } from '../library/libraryStream.ts';
import type { DataRoute } from './PageServer.ts';

/** What the routes read of the library half. */
export type LibrarySource = {
  /** The library as it loads (see libraryFeed.ts). */
  libraryEvents: () => AsyncIterable<LibraryFeedEvent>;
  gameTexts: (gameId: string) => Promise<GameTexts | undefined>;
  gameMedia: (gameId: string) => Promise<GameMedia | undefined>;
};

const dataHeaders = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

function failed(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...dataHeaders });
  response.end(text);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A route that answers what `read` gives for the game of the "game" parameter, as JSON. */
function gameRoute(read: (gameId: string) => Promise<unknown>, what: string): DataRoute {
  return async (url, response) => {
    const gameId = url.searchParams.get('game');
    if (gameId === null) return failed(response, 400, 'Which game? The "game" parameter is missing.');
    let answer: unknown;
    try {
      answer = await read(gameId);
    } catch (error) {
      return failed(response, 500, `${what} could not be read: ${errorText(error)}`);
    }
    if (answer === undefined) return failed(response, 404, `No game has the id "${gameId}".`);
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...dataHeaders });
    response.end(JSON.stringify(answer));
  };
}

export function libraryRoutes(library: () => Promise<LibrarySource>): Record<string, DataRoute> {
  return {
    [libraryPaths.games]: async (_url, response) => {
      // The first event (the platform count) comes once the list is read; a load that fails before is answered as such.
      let events: AsyncIterator<LibraryFeedEvent>;
      let first: IteratorResult<LibraryFeedEvent>;
      try {
        events = (await library()).libraryEvents()[Symbol.asyncIterator]();
        first = await events.next();
      } catch (error) {
        return failed(response, 500, `The library could not be loaded: ${errorText(error)}`);
      }
      response.writeHead(200, { 'Content-Type': 'application/x-ndjson; charset=utf-8', ...dataHeaders });
      const rest = { [Symbol.asyncIterator]: () => events };
      const all = async function* () {
        if (first.done !== true) yield first.value;
        yield* rest;
      };
      // A page that goes away mid-answer ends the writing; the response is closed either way.
      await writeLibraryLines(all(), response).catch(() => undefined);
      response.end();
    },
    [libraryPaths.texts]: gameRoute(async (gameId) => (await library()).gameTexts(gameId), 'The texts of the game'),
    [libraryPaths.media]: gameRoute(async (gameId) => (await library()).gameMedia(gameId), 'The images and video of the game'),
  };
}
