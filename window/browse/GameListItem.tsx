// One row of the list: title, year, platform, developer, publisher, tags and the play history, as
// far as the list's columns go.
import { memo } from 'react';
import { gameIdAttribute } from './findElementAncestor.ts';
import { listFontSize } from './gameListColumns.ts';
import type { GameListColumn } from './gameListColumns.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { releaseYearOf } from './releaseYear.ts';
import { playHistoryFieldText } from './playHistoryColumns.ts';
import { RunningMark } from '../running/runningMarks.tsx';
import type { PlayHistoryColumnProps } from './playHistoryColumns.ts';

/**
 * Draws one list row as a line of cells, one for each column it is given, so the row matches the
 * header without choosing columns itself. fieldText turns a column's key into the cell's text, and
 * GameListItemBase adds the state classes, the drag support and the marks in the title cell. The
 * export is wrapped in memo, which helps only while callers keep the identity of props such as
 * `columns`.
 */
export type GameListItemProps = PlayHistoryColumnProps & {
  id: string;
  title: string;
  platform: string;
  columns: readonly GameListColumn[];
  releaseDate: string;
  developer: string;
  publisher: string;
  genre: string;
  installed: boolean;
  selected: boolean;
  even: boolean;
  rowHeight: number;
  running?: boolean;
};

function fieldText(props: GameListItemProps, column: GameListColumn): string {
  switch (column.key) {
    case 'title': return props.title;
    case 'year': return releaseYearOf(props.releaseDate);
    case 'platform': return props.platform;
    case 'developer': return props.developer;
    case 'publisher': return props.publisher;
    case 'tags': return props.genre;
    // Any key not named above goes to the play history text, so a new column with a field of its
    // own needs a case here.
    default: return playHistoryFieldText(props, column.key);
  }
}

function GameListItemBase(props: GameListItemProps) {
  // `broken` is not among the fields declared above; it arrives with PlayHistoryColumnProps.
  const classes = `game-list-item${props.even ? ' game-list-item--even' : ''}${props.installed ? ' game-list-item--installed' : ''}`
    + `${props.selected ? ' game-list-item--selected' : ''}${props.broken ? ' game-list-item--broken' : ''}`;
  return (
    <div className={classes} {...{ [gameIdAttribute]: props.id }} draggable style={{ fontSize: `${listFontSize(props.rowHeight)}px` }}>
      {props.columns.map((column, index) => {
        const text = fieldText(props, column);
        // The badge belongs to the title cell alone. It is hidden from assistive technology, and
        // ListRow's label already says "not installed". Unlike on a grid tile, the running mark
        // does not replace it: a running game that is not installed shows both.
        const notInstalled = column.key === 'title' && !props.installed;
        return (
          <div key={column.key} className={`game-list-item__field game-list-item__field--${column.key}`} style={{ width: column.width }} title={text}
            role="gridcell" aria-colindex={index + 1}>
            {column.key === 'title' && props.running === true && <RunningMark className="game-list-item__running" />}
            {notInstalled ? <><span className="game-list-item__title-text">{text}</span><span className="game-not-installed" aria-hidden="true" data-text={englishTranslation.browse.notInstalled} /></> : text}
          </div>
        );
      })}
    </div>
  );
}

/** Redrawn only when one of its inputs changes. */
export const GameListItem = memo(GameListItemBase);
