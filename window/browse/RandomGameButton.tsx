// The search bar's "Random game" button and its key, Ctrl+Shift+G: selects a random game of the
// view's current results; the grid or list then scrolls to it.
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { AppDispatch } from '../../renderer/store/createAppStore.ts';
import { searchActions } from '../../renderer/store/search/searchSlice.ts';
import type { StoreState } from '../../renderer/store/StoreState.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { pickRandomGame } from './randomPick.ts';
import './playHistory.css';

/**
 * Picks a random game from the view's current results and selects it through the store, by button
 * or by key. Both routes run the same pick function, which remembers its last choice so that
 * pickRandomGame receives both that id and the currently selected one.
 */
const label = englishTranslation.history.randomGame;

export function RandomGameButton({ view }: { view: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StoreState>();
  const lastPick = useRef<string | undefined>(undefined);

  const pick = useCallback(() => {
    // Read from the store at the moment of the pick, not subscribed to, so new search results do
    // not redraw the button.
    const searchView = store.getState().searchState.views[view];
    if (searchView === undefined) return;
    const game = pickRandomGame(searchView.games, { lastPickId: lastPick.current, selectedId: searchView.selectedGame?.id });
    if (game === undefined) return;
    lastPick.current = game.id;
    dispatch(searchActions.selectGame({ view, game }));
  }, [dispatch, store, view]);

  useEffect(() => {
    const keyDown = (event: KeyboardEvent) => {
      // event.code names the physical key, so the shortcut does not depend on the keyboard layout;
      // holding Alt as well rules it out.
      if (!event.ctrlKey || !event.shiftKey || event.altKey || event.code !== 'KeyG') return;
      event.preventDefault();
      event.stopPropagation();
      pick();
    };
    window.addEventListener('keydown', keyDown);
    return () => window.removeEventListener('keydown', keyDown);
  }, [pick]);

  return (
    <button type="button" className="simple-button random-game-button" aria-label={label} title={`${label} (Ctrl+Shift+G)`} onClick={pick}>
      Random
    </button>
  );
}
