// The page's side of the library's HTTP transfer: the whole library read line by line from the
// host's page server while it arrives, each line's games handed on as soon as it is read, and a game's
// long texts and media when its details are shown.
import { lineSplitter } from '../../shared/library/byteLines.ts';
import { libraryPaths, libraryReceiver, libraryTokenHeader } from '../../shared/library/libraryTransfer.ts';
import type { GameTexts, LibraryLine, LibraryProgress } from '../../shared/library/libraryTransfer.ts';
import type { GameMedia } from '../../shared/game/records.ts';
import type { LibraryContent, LibraryTransfers } from '../../shared/library/LibraryApi.ts';

export type LibraryTransferSetup = {
  /** The page server's address; the page's own origin in the window. */
  baseUrl: string;
  /** The per-start token of the renderer-init reply. */
  token: () => string | undefined;
  fetch: typeof fetch;
};

async function get(setup: LibraryTransferSetup, path: string, what: string): Promise<Response> {
  const token = setup.token();
  if (token === undefined) throw new Error(`The host gave the page no way to read ${what}.`);
  const response = await setup.fetch(new URL(path, setup.baseUrl), { headers: { [libraryTokenHeader]: token }, cache: 'no-store' });
  if (!response.ok) throw new Error(`The host could not send ${what} (${response.status}): ${await response.text()}`);
  return response;
}

/** Longest stretch of taking in lines before the page gets to draw and handle input. */
const receiveSliceMs = 40;

async function readLibrary(response: Response, onProgress: ((progress: LibraryProgress) => void) | undefined): Promise<LibraryContent> {
  const receiver = libraryReceiver(onProgress);
  const lines = lineSplitter((line) => receiver.take(JSON.parse(line) as LibraryLine));
  const reader = response.body?.getReader();
  if (reader === undefined) throw new Error('The library answer has no body.');
  let since = performance.now();
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    lines.push(read.value);
    // Bytes already received come without a task in between: the page draws and takes keys between slices.
    if (performance.now() - since < receiveSliceMs) continue;
    await new Promise((resume) => setTimeout(resume, 0));
    since = performance.now();
  }
  lines.end();
  return receiver.content();
}

export function createLibraryTransfers(setup: LibraryTransferSetup): LibraryTransfers {
  return {
    loadLibrary: async (onProgress) => {
      performance.mark('library-fetch');
      const response = await get(setup, libraryPaths.games, 'the library');
      performance.mark('library-answer');
      const content = await readLibrary(response, onProgress);
      performance.mark('library-received');
      return content;
    },
    loadGameTexts: async (gameId) => {
      const response = await get(setup, `${libraryPaths.texts}?game=${encodeURIComponent(gameId)}`, "the game's notes");
      return (await response.json()) as GameTexts;
    },
    loadGameMedia: async (gameId) => {
      const response = await get(setup, `${libraryPaths.media}?game=${encodeURIComponent(gameId)}`, "the game's images");
      return (await response.json()) as GameMedia;
    },
  };
}
