// A value dropdown of the search bar: the box shows the title and the number of picks; its panel
// lists the values of the current results, searchable, in a virtual list.
import { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { FocusEvent, KeyboardEvent, MouseEvent } from 'react';
import { List, useListRef } from 'react-window';
import type { RowComponentProps } from 'react-window';
import type { GameInfo } from '../../shared/game/records.ts';
import type { AdvancedFilterField } from '../../renderer/util/search/AdvancedFilter.ts';
import { useEscapeKey } from '../components/useEscapeKey.ts';
import { usePressOutside } from '../components/usePressOutside.ts';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { dropdownEntries, matchingEntries, nextKeptEntries, noneEntryLabel } from './dropdownEntries.ts';

/**
 * Shows one filter field as a header with a pick count and, while open, a panel with a searchable
 * virtual list. Entries are computed from the current games only while open, then held in a kept
 * list that is merged with new results, so the panel does not simply follow each search. The panel
 * narrows that list by its own search text and hands the rows what they need. Picks belong to the
 * parent: rows and keys only call onToggle or onClear, and the new picks come back as props.
 */
export type SearchableSelectProps = {
  title: string;
  field: AdvancedFilterField;
  games: readonly GameInfo[];
  picks: readonly string[];
  onToggle: (entry: string) => void;
  onClear: () => void;
};

/**
 * The list places its rows by this fixed pixel height, so a row's content has to fit in it.
 */
const rowHeight = 30;
/**
 * Rows drawn beyond the visible part at each end; at 30 pixels a row that is 600 pixels of reserve
 * for fast scrolling.
 */
const overscanRows = 20;

/**
 * Passed alike to every row; the list itself adds index and style. The active number is an index
 * into these entries, or -1 when there are none.
 */
type RowData = { entries: readonly string[]; picks: readonly string[]; onToggle: (entry: string) => void; active: number; idPrefix: string };

/**
 * The row's id and the search box's aria-activedescendant must agree, so both are built here.
 */
const entryId = (prefix: string, index: number) => `${prefix}-entry-${index}`;

/**
 * The style carries the row's position from the list and must stay on the outer element. Clicks
 * report the raw entry, not the label drawn for it.
 */
function EntryRow({ index, style, entries, picks, onToggle, active, idPrefix }: RowComponentProps<RowData>) {
  const entry = entries[index];
  const picked = picks.includes(entry);
  const label = entry === '' ? noneEntryLabel : entry;
  const classes = `searchable-select-dropdown-item${picked ? ' searchable-select-dropdown-item--selected' : ''}${index === active ? ' searchable-select-dropdown-item--active' : ''}`;
  // Cancelling the mouse press keeps the focus in the search box, so the arrow keys still work
  // after a click.
  return (
    <div style={style} className={classes} title={label} onClick={() => onToggle(entry)} onMouseDown={(event) => event.preventDefault()} role="option" aria-selected={picked} id={entryId(idPrefix, index)}>
      <div className="searchable-select-dropdown-item-title">{entry === '' ? <i>{noneEntryLabel}</i> : entry}</div>
      {picked && <div className="searchable-select-dropdown-item-marked"><OpenIcon icon="check" /></div>}
    </div>
  );
}

type PanelProps = { title: string; kept: readonly string[]; picks: readonly string[]; onToggle: (entry: string) => void; onClose: () => void };

/**
 * The panel's search box keeps the focus; Up, Down, Page Up and Page Down move the active entry,
 * Enter picks or unpicks it, Escape closes the panel.
 */
function Panel({ title, kept, picks, onToggle, onClose }: PanelProps) {
  const [search, setSearch] = useState('');
  const [alignRight, setAlignRight] = useState(false);
  const [activeIndex, setActiveIndex] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  const listRef = useListRef(null);
  // Several dropdowns stand on one page, so each panel needs its own prefix to keep element ids
  // unique.
  const idPrefix = useId();
  const shown = useMemo(() => matchingEntries(kept, search), [kept, search]);
  // Limits the index at render time, because the list can shrink under it: index 7 with 3 entries
  // left becomes 2. An empty list gives -1, which switches off scrolling, Enter and the active
  // descendant.
  const active = Math.min(activeIndex, shown.length - 1);
  useEffect(() => {
    if (active >= 0) listRef.current?.scrollToRow({ index: active, align: 'auto', behavior: 'instant' });
  }, [active, listRef]);
  const keyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 10, PageUp: -10 };
    // Moves start from the limited index and stop at the ends. With 25 entries, Page Down from 18
    // gives 24, and Page Up from 4 gives 0.
    if (event.key in moves) setActiveIndex(Math.min(shown.length - 1, Math.max(0, active + moves[event.key])));
    else if (event.key === 'Enter' && active >= 0) onToggle(shown[active]);
    else if (event.key === 'Escape') onClose();
    else return;
    // Only handled keys get here; the rest return above and reach the text box as typing.
    // Cancelling also keeps Up and Down from moving the caret.
    event.preventDefault();
    event.stopPropagation();
  };
  // A panel that would run past the window's right edge opens towards the left instead.
  useLayoutEffect(() => {
    // Measured once per opening, since the panel is mounted anew each time, and before the browser
    // paints, so it is not seen jumping sides.
    const box = panel.current?.getBoundingClientRect();
    if (box !== undefined && box.right > window.innerWidth) setAlignRight(true);
  }, []);
  // Typing sets the active entry back to the first, as the old index would point at an unrelated
  // entry of the new matches.
  return (
    <div className={`searchable-select-dropdown${alignRight ? ' searchable-select-dropdown--right' : ''}`} ref={panel}>
      <input className="searchable-select-dropdown-search-bar input-field input-field--edit" placeholder="Search" value={search} autoFocus
        onChange={(event) => { setSearch(event.target.value); setActiveIndex(0); }} onKeyDown={keyDown}
        role="combobox" aria-label={`Search ${title}`} aria-expanded aria-controls={`${idPrefix}-list`} aria-autocomplete="list"
        aria-activedescendant={active >= 0 ? entryId(idPrefix, active) : undefined} />
      <List listRef={listRef} className="searchable-select-dropdown-results simple-scroll" style={{ height: '50vh', width: '25vw' }} rowComponent={EntryRow}
        rowProps={{ entries: shown, picks, onToggle, active, idPrefix }} rowCount={shown.length} rowHeight={rowHeight} overscanCount={overscanRows}
        role="listbox" id={`${idPrefix}-list`} aria-label={title} aria-multiselectable />
    </div>
  );
}

export function SearchableSelect({ title, field, games, picks, onToggle, onClear }: SearchableSelectProps) {
  const [open, setOpen] = useState(false);
  useEscapeKey(open, () => setOpen(false));
  const [kept, setKept] = useState<readonly string[]>();
  const root = useRef<HTMLDivElement>(null);
  // Lets the effect below read the current picks without depending on them; otherwise each pick
  // would rebuild the kept list.
  const latestPicks = useRef(picks);
  latestPicks.current = picks;
  // Entries are only needed while the panel shows.
  const entries = useMemo(() => (open ? dropdownEntries(games, field) : undefined), [open, games, field]);

  // The first entries after opening are taken as they are, and later results are merged with the
  // kept ones and the picks. Closing resets the list to undefined, so the next opening starts
  // afresh.
  useEffect(() => {
    setKept((last) => {
      if (entries === undefined) return undefined;
      return last === undefined ? entries : nextKeptEntries(last, entries, latestPicks.current);
    });
  }, [entries]);

  usePressOutside(open, root, () => setOpen(false));

  const clear = (event: MouseEvent) => {
    event.preventDefault();
    onClear();
  };
  const header = useRef<HTMLDivElement>(null);
  // Used when the panel closes itself: its focused search box disappears, so the focus goes back
  // to the header. Closing by an outside press or by leaving focus skips this, so as not to pull
  // the focus back.
  const close = () => {
    setOpen(false);
    header.current?.focus();
  };
  // Enter, Space and Down open the panel; Delete and Backspace clear the picks like a right-click.
  const headerKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') setOpen((last) => !last);
    else if (event.key === 'ArrowDown') setOpen(true);
    else if (event.key === 'Delete' || event.key === 'Backspace') onClear();
    else return;
    event.preventDefault();
  };
  // React's blur bubbles, so this also hears the search box inside. A move from the header into
  // the panel stays within the root and closes nothing; a null relatedTarget, as when the whole
  // window loses focus, leaves the panel open too.
  const focusLeaves = (event: FocusEvent) => {
    // Focus moving to another control closes the panel; a press on an entry keeps the focus in the search box.
    if (open && event.relatedTarget instanceof Node && !root.current?.contains(event.relatedTarget)) setOpen(false);
  };
  const label = picks.length > 0 ? `${title}, ${picks.length} picked` : title;
  // The panel waits for the kept list, which the effect fills just after the render that opens it.
  return (
    <div className={`search-bar-simple-box searchable-select${open ? ' searchable-select--open' : ''}`} ref={root} onBlur={focusLeaves}>
      <div className="searchable-select-header" onClick={() => setOpen((last) => !last)} onContextMenu={clear} ref={header}
        role="button" tabIndex={0} aria-haspopup="listbox" aria-expanded={open} aria-label={label} onKeyDown={headerKeyDown}>
        <b className="searchable-select-title">{title}</b>
        {picks.length > 0 && <span className="searchable-select-number">{picks.length}</span>}
        <span className="searchable-select-chevron"><OpenIcon icon={open ? 'chevron-top' : 'chevron-bottom'} /></span>
      </div>
      {open && kept !== undefined && <Panel title={title} kept={kept} picks={picks} onToggle={onToggle} onClose={close} />}
    </div>
  );
}
