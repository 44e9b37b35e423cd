// The long texts (notes, original description) of the game the sidebar shows, fetched when it is
// shown. Texts fetched lately are kept, so that going back to a game shows them at once.
import { useEffect, useState } from 'react';
import type { GameTexts } from '../../shared/library/libraryTransfer.ts';
import type { LibraryTransfers } from '../../shared/library/LibraryApi.ts';

export type GameTextsLibrary = Pick<LibraryTransfers, 'loadGameTexts'>;

const keptGames = 32;
const kept = new Map<string, GameTexts>();

function keep(gameId: string, texts: GameTexts): void {
  kept.delete(gameId);
  kept.set(gameId, texts);
  if (kept.size > keptGames) kept.delete(kept.keys().next().value!);
}

/** A game changed (an edit, here or in another window): its texts are fetched again when next shown. */
export function forgetGameTexts(gameId: string): void {
  kept.delete(gameId);
}

/**
 * Undefined until the texts of this game have arrived; an answer for a game no longer shown is
 * dropped. A new `revision` (the game's record after an update) fetches them again when forgotten.
 */
export function useGameTexts(library: GameTextsLibrary, gameId: string | undefined, revision?: unknown): GameTexts | undefined {
  const [arrived, setArrived] = useState<{ gameId: string; texts: GameTexts }>();
  useEffect(() => {
    if (gameId === undefined || kept.has(gameId)) return;
    let current = true;
    library.loadGameTexts(gameId).then((texts) => {
      keep(gameId, texts);
      if (current) setArrived({ gameId, texts });
    }, (error: unknown) => console.error('Failed to load the notes of the game:', error));
    return () => { current = false; };
    // A new revision of the game is a reason to look again.
  }, [library, gameId, revision]);
  if (gameId === undefined) return undefined;
  return kept.get(gameId) ?? (arrived?.gameId === gameId ? arrived.texts : undefined);
}
