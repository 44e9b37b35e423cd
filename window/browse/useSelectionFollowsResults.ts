// A selected game that a new search result leaves out leaves the details panel too.
import { useEffect } from 'react';
import type { GameInfo } from '../../shared/game/records.ts';

export function useSelectionFollowsResults(games: readonly GameInfo[] | undefined, selectedId: string | undefined, deselect: () => void): void {
  useEffect(() => {
    if (games === undefined || selectedId === undefined) return;
    if (!games.some((game) => game.id === selectedId)) deselect();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new result or selection is checked; the handler may change identity on every drawing
  }, [games, selectedId]);
}
