// A value dropdown of the search bar: the box shows the title and the number of picks; its panel
// lists the values of the current results, searchable, in a virtual list.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { List } from 'react-window';
import type { RowComponentProps } from 'react-window';
import type { GameInfo } from '../../shared/game/records.ts';
import type { AdvancedFilterField } from '../../renderer/util/search/AdvancedFilter.ts';
import { useEscapeKey } from '../components/useEscapeKey.ts';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { dropdownEntries, matchingEntries, nextKeptEntries, noneEntryLabel } from './dropdownEntries.ts';

export type SearchableSelectProps = {
  title: string;
  field: AdvancedFilterField;
  games: readonly GameInfo[];
  picks: readonly string[];
  onToggle: (entry: string) => void;
  onClear: () => void;
};

const rowHeight = 30;
const overscanRows = 20;

type RowData = { entries: readonly string[]; picks: readonly string[]; onToggle: (entry: string) => void };

function EntryRow({ index, style, entries, picks, onToggle }: RowComponentProps<RowData>) {
  const entry = entries[index];
  const picked = picks.includes(entry);
  const label = entry === '' ? noneEntryLabel : entry;
  return (
    <div style={style} className={`searchable-select-dropdown-item${picked ? ' searchable-select-dropdown-item--selected' : ''}`}
      title={label} onClick={() => onToggle(entry)}>
      <div className="searchable-select-dropdown-item-title">{entry === '' ? <i>{noneEntryLabel}</i> : entry}</div>
      {picked && <div className="searchable-select-dropdown-item-marked"><OpenIcon icon="check" /></div>}
    </div>
  );
}

function Panel({ kept, picks, onToggle }: { kept: readonly string[]; picks: readonly string[]; onToggle: (entry: string) => void }) {
  const [search, setSearch] = useState('');
  const [alignRight, setAlignRight] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const shown = useMemo(() => matchingEntries(kept, search), [kept, search]);
  // A panel that would run past the window's right edge opens towards the left instead.
  useLayoutEffect(() => {
    const box = panel.current?.getBoundingClientRect();
    if (box !== undefined && box.right > window.innerWidth) setAlignRight(true);
  }, []);
  return (
    <div className={`searchable-select-dropdown${alignRight ? ' searchable-select-dropdown--right' : ''}`} ref={panel}>
      <input className="searchable-select-dropdown-search-bar input-field input-field--edit" placeholder="Search" value={search} autoFocus
        onChange={(event) => setSearch(event.target.value)} />
      <List className="searchable-select-dropdown-results simple-scroll" style={{ height: '50vh', width: '25vw' }} rowComponent={EntryRow}
        rowProps={{ entries: shown, picks, onToggle }} rowCount={shown.length} rowHeight={rowHeight} overscanCount={overscanRows} />
    </div>
  );
}

export function SearchableSelect({ title, field, games, picks, onToggle, onClear }: SearchableSelectProps) {
  const [open, setOpen] = useState(false);
  useEscapeKey(open, () => setOpen(false));
  const [kept, setKept] = useState<readonly string[]>();
  const root = useRef<HTMLDivElement>(null);
  const latestPicks = useRef(picks);
  latestPicks.current = picks;
  // Entries are only needed while the panel shows.
  const entries = useMemo(() => (open ? dropdownEntries(games, field) : undefined), [open, games, field]);

  useEffect(() => {
    setKept((last) => {
      if (entries === undefined) return undefined;
      return last === undefined ? entries : nextKeptEntries(last, entries, latestPicks.current);
    });
  }, [entries]);

  useEffect(() => {
    if (!open) return;
    const pressOutside = (event: globalThis.MouseEvent) => {
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      setOpen(false);
    };
    document.addEventListener('mousedown', pressOutside);
    return () => document.removeEventListener('mousedown', pressOutside);
  }, [open]);

  const clear = (event: MouseEvent) => {
    event.preventDefault();
    onClear();
  };
  return (
    <div className={`search-bar-simple-box searchable-select${open ? ' searchable-select--open' : ''}`} ref={root}>
      <div className="searchable-select-header" onClick={() => setOpen((last) => !last)} onContextMenu={clear}>
        <b className="searchable-select-title">{title}</b>
        {picks.length > 0 && <span className="searchable-select-number">{picks.length}</span>}
        <span className="searchable-select-chevron"><OpenIcon icon={open ? 'chevron-top' : 'chevron-bottom'} /></span>
      </div>
      {open && kept !== undefined && <Panel kept={kept} picks={picks} onToggle={onToggle} />}
    </div>
  );
}
