// Opens the folder of a game's launch file; when it is not on disk the user is told in an alert.
import type { MessageBoxOptions } from '../../shared/back/protocol.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { LibraryApi } from '../../shared/library/LibraryApi.ts';
import { messageBoxes } from '../dialogs/messageBoxes.ts';

export type FolderOpener = Pick<LibraryApi, 'openGameConfigDirectory'>;

export async function openGameFolder(library: FolderOpener, game: GameInfo): Promise<void> {
  let message: string;
  try {
    const result = await library.openGameConfigDirectory(game);
    if (result.opened) return;
    message = result.alert;
  } catch (error) {
    message = `Failed to open the game's folder: ${error instanceof Error ? error.message : String(error)}`;
  }
  const alert: MessageBoxOptions = { type: 'error', title: 'Open Config Folder', message, buttons: ['OK'] };
  await messageBoxes.request(alert);
}
