// The browse page tells the controller how to launch the selected game's setup while it is shown.
import { useEffect } from 'react';
import type { GameInfo } from '../../shared/game/records.ts';
import { hasSetup } from '../browse/launchButton.ts';

let launchSetup: (() => void) | undefined;

export function launchGamepadSetup(): void {
  launchSetup?.();
}

/** While mounted, X launches the selected game's setup when it has one and is installed (as the Setup button allows). */
export function useGamepadSetupTarget(game: GameInfo | undefined, launch: (gameId: string) => void): void {
  useEffect(() => {
    launchSetup = () => {
      if (game !== undefined && hasSetup(game) && game.installed) launch(game.id);
    };
    return () => { launchSetup = undefined; };
  }, [game, launch]);
}
