// The search bar above the games: text, order, and the row of flag boxes and value dropdowns.
// Every control dispatches an action of its view; the search itself runs in the store.
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, RefObject } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch } from '../../renderer/store/createAppStore.ts';
import { searchActions } from '../../renderer/store/search/searchSlice.ts';
import type { StoreState } from '../../renderer/store/StoreState.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { getDefaultAdvancedFilter } from '../../renderer/util/search/AdvancedFilter.ts';
import type { AdvancedFilter, AdvancedFilterField } from '../../renderer/util/search/AdvancedFilter.ts';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { searchableDropdowns, togglePick } from './dropdownEntries.ts';
import { gameBrowserElement } from '../gamepad/pageSituation.ts';
import { orderByChoices, orderReverseChoices, parseOrderBy, parseOrderReverse } from './orderChoice.ts';
import { RandomGameButton } from './RandomGameButton.tsx';
import { SearchableSelect } from './SearchableSelect.tsx';
import { SearchHelp } from './SearchHelp.tsx';
import { searchPlaceholder } from './searchHelp.ts';
import { activeFilterCount, filterButtonText, useShortWindow } from './filterFold.ts';
import { ThreeStateCheckbox } from './ThreeStateCheckbox.tsx';
import type { ThreeState } from './threeState.ts';

/**
 * Draws the search row of one view and turns what the user does there into store actions that
 * carry the view's name. Text, order, filter and results are read back from that view's state,
 * with fallbacks while it has no entry; only the fold choice lives in the component. The flag
 * boxes and value dropdowns share one filter object, and a change to either copies it with one
 * field replaced and dispatches the whole. The view's results also feed the dropdowns' entries and
 * the jump from the text box into the games.
 */
const noGames: never[] = [];
/**
 * Both fallbacks live at module level so that they keep the same reference from render to render.
 * A fresh array in the component would make each open dropdown recompute its entries every time.
 * The filter object is shared, so it must be copied and not changed in place.
 */
const emptyAdvancedFilter = getDefaultAdvancedFilter();

/** Ctrl with the physical F key focuses the text box and selects its text, wherever the focus is. */
function useFocusShortcut(input: RefObject<HTMLInputElement | null>) {
  // The ref object stays the same for the component's life, so the listener is added once on mount
  // and removed on unmount.
  useEffect(() => {
    const keyDown = (event: KeyboardEvent) => {
      if (!event.ctrlKey || event.code !== 'KeyF' || input.current === null) return;
      // Keeps the browser's own find command from answering the same keys.
      event.preventDefault();
      event.stopPropagation();
      input.current.focus();
      input.current.select();
    };
    window.addEventListener('keydown', keyDown);
    return () => window.removeEventListener('keydown', keyDown);
  }, [input]);
}

/** Down or Enter in the search box: the first result is selected and the games take the focus. */
function enterResults(event: ReactKeyboardEvent<HTMLInputElement>, games: readonly GameInfo[], select: (game: GameInfo) => void): void {
  // Other keys, and these two with a modifier, keep their normal effect in the text box.
  if ((event.key !== 'ArrowDown' && event.key !== 'Enter') || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
  // Without results the key is not cancelled and the focus stays in the text box.
  if (games.length === 0) return;
  event.preventDefault();
  select(games[0]);
  // The selection above happens even when there is no games element to focus. preventScroll stops
  // the focus change itself from scrolling the page.
  gameBrowserElement()?.focus({ preventScroll: true });
}

export function SearchBar({ view }: { view: string }) {
  const dispatch = useDispatch<AppDispatch>();
  const searchView = useSelector((state: StoreState) => state.searchState.views[view]);
  // On a short window the filters start folded into their button; the user's choice then holds.
  const short = useShortWindow();
  // Undefined means the user has not used the button yet, so the window's height decides. On a
  // short window the filters start folded; one click stores true, and later changes of height no
  // longer matter.
  const [chosenExpanded, setExpanded] = useState<boolean | undefined>(undefined);
  const expanded = chosenExpanded ?? !short;
  const input = useRef<HTMLInputElement>(null);
  useFocusShortcut(input);

  const advancedFilter = searchView?.advancedFilter ?? emptyAdvancedFilter;
  const games = searchView?.games ?? noGames;
  // The action replaces the view's whole filter, so callers must pass a complete object and not
  // just the changed field.
  const setAdvanced = (next: AdvancedFilter) => dispatch(searchActions.setAdvancedFilter({ view, advancedFilter: next }));
  // An undefined value is how a flag is made absent; the spread keeps the other flag and all
  // picks.
  const setFlag = (flag: 'installed' | 'recommended', value: ThreeState) => setAdvanced({ ...advancedFilter, [flag]: value });
  const setPicks = (field: AdvancedFilterField, picks: string[]) => setAdvanced({ ...advancedFilter, [field]: picks });
  // If parsing throws, nothing is dispatched: the error is logged, the store keeps its order, and
  // the select, whose value comes from the store, goes on showing the old choice.
  const chooseOrderBy = (value: string) => {
    try {
      dispatch(searchActions.setOrderBy({ view, orderBy: parseOrderBy(value) }));
    } catch (error) {
      console.error(`Failed to update order by: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  // Handles a refused value the same way as chooseOrderBy, so a bad direction leaves the current
  // one in force.
  const chooseOrderReverse = (value: string) => {
    try {
      dispatch(searchActions.setOrderReverse({ view, orderReverse: parseOrderReverse(value) }));
    } catch (error) {
      console.error(`Failed to update order reverse: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // The fallback values keep the text box and both selects controlled while the view has no state.
  // Folding removes the filter boxes from the page but loses nothing, since their values are in
  // the store.
  return (
    <div className={`search-bar-wrapper${expanded ? ' search-bar-wrapper--expanded-simple' : ''}`}>
      <div className="search-bar">
        <OpenIcon icon="magnifying-glass" className="search-bar-icon" />
        <input ref={input} className="search-bar-text-input input-field input-field--edit" placeholder={searchPlaceholder} aria-label="Search" value={searchView?.text ?? ''}
          onChange={(event) => dispatch(searchActions.setSearchText({ view, text: event.target.value }))}
          onKeyDown={(event) => enterResults(event, games, (game) => dispatch(searchActions.selectGame({ view, game })))} />
        <SearchHelp />
        <select className="simple-selector search-bar-order-dropdown search-bar-order-dropdown--order-by" aria-label="Order by" value={searchView?.orderBy ?? 'title'}
          onChange={(event) => chooseOrderBy(event.target.value)}>
          {orderByChoices.map((choice) => <option key={choice.value} value={choice.value}>{choice.label}</option>)}
        </select>
        <select className="simple-selector search-bar-order-dropdown search-bar-order-dropdown--order-reverse" aria-label="Order direction"
          value={searchView?.orderReverse ?? 'ascending'} onChange={(event) => chooseOrderReverse(event.target.value)}>
          {orderReverseChoices.map((choice) => <option key={choice.value} value={choice.value}>{choice.label}</option>)}
        </select>
        <RandomGameButton view={view} />
        <button type="button" className="simple-button search-bar-expand-button" aria-expanded={expanded} onClick={() => setExpanded(!expanded)}>
          {filterButtonText(expanded, short, activeFilterCount(advancedFilter))}
        </button>
      </div>
      {expanded && (
        <div className="search-bar-expansion search-bar-expansion-simple">
          <ThreeStateCheckbox title="Installed" value={advancedFilter.installed} onChange={(value) => setFlag('installed', value)} />
          <ThreeStateCheckbox title="Recommended" value={advancedFilter.recommended} onChange={(value) => setFlag('recommended', value)} />
          {searchableDropdowns.map(({ title, field }) => (
            <SearchableSelect key={field} title={title} field={field} games={games} picks={advancedFilter[field]}
              onToggle={(entry) => setPicks(field, togglePick(advancedFilter[field], entry))} onClear={() => setPicks(field, [])} />
          ))}
        </div>
      )}
    </div>
  );
}
