// Writes a change of a game's favourite, star rating or play figures into its platform file.
import type { GameChange, PlayFields } from '../../shared/game/playFields.ts';
import { createPlayFieldsRewriter } from './playFieldsRewrite.ts';
import { lineByteForm, rewriteGameBlocks, type RewriteOptions } from './rewriteFileLines.ts';

/** What the file holds for the game afterwards, or why nothing was written. */
export type PlayFieldsWrite =
  | { written: true; fields: PlayFields }
  | { written: false; reason: string; error: unknown };

/**
 * Never fails: a failed write leaves the file as it was and says why. The rewrite takes its turn
 * with every other rewrite of the file and reads the file as it is then.
 */
export async function updatePlayFields(platformFile: string, gameId: string, change: GameChange, options: RewriteOptions = {}): Promise<PlayFieldsWrite> {
  const rewriter = createPlayFieldsRewriter(lineByteForm(gameId), change);
  try {
    await rewriteGameBlocks(platformFile, new Map([[lineByteForm(gameId), rewriter.rewrite]]), options);
  } catch (error) {
    return { written: false, reason: error instanceof Error ? error.message : String(error), error };
  }
  const fields = rewriter.written();
  if (fields === undefined) {
    const reason = `the file has no game with the id ${gameId}`;
    return { written: false, reason, error: new Error(reason) };
  }
  return { written: true, fields };
}
