// The grid's and list's context-menu entry that marks a game as a favourite or takes the mark away.
import type { GameChange } from '../../shared/game/playFields.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { MenuEntry } from '../menu/contextMenu.ts';

export function favouriteMenuItem(game: GameInfo, change: (gameId: string, change: GameChange) => void): MenuEntry {
  return {
    type: 'item',
    label: game.recommended ? 'Remove from Favourites' : 'Add to Favourites',
    click: () => change(game.id, { kind: 'favorite', favorite: !game.recommended }),
  };
}
