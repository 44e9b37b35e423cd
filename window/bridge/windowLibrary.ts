// The page's one library transfer, reading from the page's own origin with the token the host
// handed it in the renderer-init reply.
import type { LibraryApi, LibraryTransfers } from '../../shared/library/LibraryApi.ts';
import { host, readRendererInit } from './host.ts';
import { createLibraryTransfers } from './libraryTransfers.ts';

export const libraryTransfers: LibraryTransfers = createLibraryTransfers({
  baseUrl: location.href,
  token: () => readRendererInit()?.libraryToken,
  fetch: (input, init) => fetch(input, init),
});

/** Every library call the page makes: through the bridge, or over HTTP for the large answers. */
export const windowLibrary: LibraryApi & LibraryTransfers = { ...host, ...libraryTransfers };
