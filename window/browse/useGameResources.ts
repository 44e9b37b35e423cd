// The details sidebar's resources: the given additional applications whose file exists, and the
// launchable files of the game's "Extras" and "Magazines" folders.
import { useEffect, useState } from 'react';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { LibraryApi } from '../../shared/library/LibraryApi.ts';

export type ResourceLibrary = Pick<LibraryApi, 'filterExistingAddApps' | 'loadDynamicAddApps'>;

/** Answers that arrive after the inputs changed again are dropped. */
export function useGameResources(library: ResourceLibrary, game: GameInfo | undefined, addApps: AdditionalApplicationInfo[]) {
  const [existing, setExisting] = useState<AdditionalApplicationInfo[]>([]);
  const [dynamic, setDynamic] = useState<AdditionalApplicationInfo[]>([]);

  useEffect(() => {
    let current = true;
    // Another game's resources must not stay launchable while the answer is on its way.
    setExisting([]);
    library.filterExistingAddApps(addApps).then((found) => { if (current) setExisting(found); },
      (error: unknown) => console.error('Failed to check the additional applications:', error));
    return () => { current = false; };
  }, [library, addApps]);

  const gameId = game?.id;
  const rootFolder = game?.rootFolder;
  const title = game?.title;
  useEffect(() => {
    if (gameId === undefined || game === undefined) {
      setDynamic([]);
      return;
    }
    let current = true;
    setDynamic([]);
    library.loadDynamicAddApps(game).then((found) => {
      if (!current) return;
      console.debug(`Found ${found.length} for ${title} game.`);
      setDynamic(found);
    }, (error: unknown) => console.error('Failed to list the extras:', error));
    return () => { current = false; };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the listing follows the game, not every new copy of its record
  }, [library, gameId, rootFolder]);

  return { existing, dynamic };
}
