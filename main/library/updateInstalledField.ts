// Writes a game's installed state into the `Installed` element of its platform file.
import { installedRewrite } from './installedRewrite.ts';
import type { KeptWriteResult } from './keptWrites.ts';
import type { LibraryLogger } from './logger.ts';
import { lineByteForm, rewriteGameBlocks, type RewriteOptions } from './rewriteFileLines.ts';

/** Completes when this rewrite has ended, saying whether it wrote; a failure is logged and leaves the file as it was. */
export async function updateInstalledField(
  platformFile: string,
  gameId: string,
  installed: boolean,
  logger: LibraryLogger,
  options: RewriteOptions = {},
): Promise<KeptWriteResult> {
  try {
    await rewriteGameBlocks(platformFile, new Map([[lineByteForm(gameId), installedRewrite(installed)]]), options);
    logger.log('XML file updated successfully.');
    return { written: true };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    logger.error(`Failed to update the installed state of game ${gameId} in ${platformFile}: ${reason}`);
    return { written: false, error };
  }
}
