// The log's content block: only the rows in view are drawn (a game flooding its output leaves
// thousands of entries of hundreds of kilobytes). It follows new rows only while scrolled to the
// very bottom, so a user reading older lines is not moved.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { CSSProperties, RefObject } from 'react';
import { List, useListRef } from 'react-window';
import type { RowComponentProps } from 'react-window';
import { formatTime, logSourceModifier } from '../../shared/Log/stringifyLogEntries.ts';
import { useElementSize } from '../browse/useElementSize.ts';
import { contentIndent } from './logRows.ts';
import type { LogRows } from './logRows.ts';

/** Pixels of one row; the style sheet gives rows this line height. */
export const logRowHeight = 18;
const sourceWidth = 19;
const repeatedSource = ' '.repeat(sourceWidth + 2);
const continuation = ' '.repeat(contentIndent);

function isAtBottom(element: HTMLElement): boolean {
  // Scroll offsets can be fractional; within a pixel counts as the bottom.
  return element.scrollHeight - element.scrollTop - element.clientHeight < 1;
}

type RowProps = { rows: LogRows };

function LogRowView({ index, style, rows }: RowComponentProps<RowProps>) {
  const row = rows.rowAt(index);
  const { entry } = row;
  const end = row.endsLine ? '\n' : '';
  if (row.wrapped) return <div className="log__row log__row--wrapped" style={style}>{row.text}{end}</div>;
  if (!row.first) return <div className="log__row" style={style}>{continuation}{row.text}{end}</div>;
  return (
    <div className="log__row" style={style}>
      <span className="log__time-stamp">[{formatTime(new Date(entry.timestamp))}]</span>{' '}
      {entry.source === '' ? null : row.label
        ? <><span className={`log__source log__source--${logSourceModifier(entry.source)}`}>{entry.source.padStart(sourceWidth, ' ')}:</span>{' '}</>
        : repeatedSource}
      {row.text}{end}
    </div>
  );
}

/** How many characters of the log's font fit in the width. */
function useColumns(width: number, probe: RefObject<HTMLSpanElement | null>): number {
  return useMemo(() => {
    const charWidth = (probe.current?.getBoundingClientRect().width ?? 0) / 10;
    return charWidth > 0 ? Math.max(1, Math.floor(width / charWidth)) : 120;
  }, [width, probe]);
}

export function LogData({ rows, onColumns }: { rows: LogRows; onColumns: (columns: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const listRef = useListRef(null);
  const atBottom = useRef(true);
  const size = useElementSize(box);
  // The padding is inside the measured box; rows are drawn within it.
  const columns = useColumns(Math.max(0, size.width - 32), probe);
  useLayoutEffect(() => onColumns(columns), [columns, onColumns]);
  useLayoutEffect(() => {
    if (atBottom.current && rows.count > 0) listRef.current?.scrollToRow({ index: rows.count - 1, align: 'end', behavior: 'instant' });
  }, [rows, size.height, listRef]);
  const style: CSSProperties = { height: size.height, width: size.width };
  return (
    <div ref={box} className="log-page__box">
      <span ref={probe} className="log__probe" aria-hidden="true">0000000000</span>
      <List listRef={listRef} className="log-page__content log simple-scroll" style={style} tabIndex={0} role="region" aria-label="Log entries"
        rowComponent={LogRowView} rowProps={{ rows }} rowCount={rows.count} rowHeight={logRowHeight} overscanCount={20}
        onScroll={(event) => { atBottom.current = isAtBottom(event.currentTarget); }} />
    </div>
  );
}
