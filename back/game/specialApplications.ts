// The two additional applications that start no program: a message box and the extras folder,
// both shown by the requesting window.
import * as path from 'node:path';
import { fixSlashes } from '../../shared/utils/misc.ts';
import { staysInside } from '../util/staysInside.ts';
import type { OpenDialog, OpenExternal } from './launcherTypes.ts';

const EXTRAS_FOLDER = 'Extras';

/** Shows the message in an info box; completes when the box is answered. */
export async function showMessage(message: string, openDialog: OpenDialog): Promise<void> {
  await openDialog({ type: 'info', title: 'About This Game', message, buttons: ['Ok'] });
}

/** The collection's "Extras" folder joined with the launch text, with slashes only. */
function getExtrasFolder(kelvanePath: string, launchCommand: string): string {
  return fixSlashes(path.join(kelvanePath, EXTRAS_FOLDER, fixSlashes(launchCommand)));
}

/** The collection's files name the folder, so it may not lead out of the Extras folder. */
function assertInsideExtras(kelvanePath: string, folderPath: string): void {
  const inside = path.relative(path.join(kelvanePath, EXTRAS_FOLDER), folderPath);
  if (!staysInside(inside)) {
    throw new Error('The extras path leads out of the Extras folder.');
  }
}

/**
 * Asks the window to open the folder. A failure shows an error box, which is not waited for:
 * the launch is over once the box is shown.
 */
export async function openExtras(kelvanePath: string, launchCommand: string, operations: { openDialog: OpenDialog; openExternal: OpenExternal }): Promise<void> {
  const folderPath = getExtrasFolder(kelvanePath, launchCommand);
  try {
    assertInsideExtras(kelvanePath, folderPath);
    await operations.openExternal(folderPath, { activate: true });
  } catch (error) {
    const shown = operations.openDialog({ type: 'error', title: 'Failed to Open Extras', message: `${String(error)}\nPath: ${folderPath}`, buttons: ['Ok'] });
    shown.catch(() => undefined);
  }
}
