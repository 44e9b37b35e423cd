// The page's one bridge object, made with the browser's WebSocket, the host's functions and the
// page's own dialogs. Initialisation starts as soon as this module is loaded.
import { folderPicks } from '../dialogs/folderPicks.ts';
import { messageBoxes } from '../dialogs/messageBoxes.ts';
import { setTheme } from '../theme/setTheme.ts';
import { External } from './External.ts';
import { host, readRendererInit } from './host.ts';

export const external = new External({
  host,
  readRendererInit,
  webSocket: WebSocket,
  showMessageBox: (options) => messageBoxes.request(options),
  pickFolder: (options) => folderPicks.request(options),
  applyTheme: (entryPath, fileServerUrl) => setTheme(document, fileServerUrl, entryPath),
});

/** The file server's base address, without a trailing slash. */
export function getFileServerURL(): string {
  return external.getFileServerURL();
}

// Reachable as `window.External`, the bridge's name, for the developer tools and end-to-end tests.
Object.defineProperty(window, 'External', { value: external });
