// What only the details sidebar shows of a game (its long texts, its images and video), fetched
// when the game is shown: the library's records come without them. What was fetched lately is
// kept, so that going back to a game shows it at once.
import { useEffect, useState } from 'react';
import type { GameMedia } from '../../shared/game/records.ts';
import type { GameTexts } from '../../shared/library/libraryTransfer.ts';
import type { LibraryTransfers } from '../../shared/library/LibraryApi.ts';

export type GameDetailsLibrary = Pick<LibraryTransfers, 'loadGameTexts' | 'loadGameMedia'>;

const keptGames = 32;

type Detail<T> = {
  kept: Map<string, T>;
  load: (library: GameDetailsLibrary, gameId: string) => Promise<T>;
  /** What failed, for the console. */
  what: string;
};

function detail<T>(load: Detail<T>['load'], what: string): Detail<T> {
  return { kept: new Map(), load, what };
}

const texts = detail((library, gameId) => library.loadGameTexts(gameId), 'the notes of the game');
const media = detail((library, gameId) => library.loadGameMedia(gameId), 'the images of the game');

function keep<T>(kept: Map<string, T>, gameId: string, value: T): void {
  kept.delete(gameId);
  kept.set(gameId, value);
  if (kept.size > keptGames) kept.delete(kept.keys().next().value!);
}

/** A game changed (an edit, a watcher's new video, here or in another window): its details are fetched again when next shown. */
export function forgetGameDetails(gameId: string): void {
  texts.kept.delete(gameId);
  media.kept.delete(gameId);
}

/**
 * Undefined until the detail of this game has arrived; an answer for a game no longer shown is
 * dropped. A new `revision` (the game's record after an update) fetches it again when forgotten.
 */
function useGameDetail<T>(from: Detail<T>, library: GameDetailsLibrary, gameId: string | undefined, revision: unknown): T | undefined {
  const [arrived, setArrived] = useState<{ gameId: string; value: T }>();
  useEffect(() => {
    if (gameId === undefined || from.kept.has(gameId)) return;
    let current = true;
    from.load(library, gameId).then((value) => {
      keep(from.kept, gameId, value);
      if (current) setArrived({ gameId, value });
    }, (error: unknown) => console.error(`Failed to load ${from.what}:`, error));
    return () => { current = false; };
    // A new revision of the game is a reason to look again.
  }, [from, library, gameId, revision]);
  if (gameId === undefined) return undefined;
  return from.kept.get(gameId) ?? (arrived?.gameId === gameId ? arrived.value : undefined);
}

export function useGameTexts(library: GameDetailsLibrary, gameId: string | undefined, revision?: unknown): GameTexts | undefined {
  return useGameDetail(texts, library, gameId, revision);
}

export function useGameMedia(library: GameDetailsLibrary, gameId: string | undefined, revision?: unknown): GameMedia | undefined {
  return useGameDetail(media, library, gameId, revision);
}
