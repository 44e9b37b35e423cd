// The fixed row of column titles above the list; ordering is chosen in the search bar.
import type { GameListColumn } from './gameListColumns.ts';

/** `rowId` names the header row, which the list's grid takes in as its first row. */
export function GameListHeader({ columns, scrollBarWidth, rowId }: { columns: readonly GameListColumn[]; scrollBarWidth: number; rowId?: string }) {
  return (
    <div className="game-list-header">
      <div className="game-list-header__columns" role="row" id={rowId} aria-rowindex={1}>
        {columns.map((column, index) => (
          <div key={column.key} className={`game-list-header__column game-list-header__column--${column.key}`} style={{ width: column.width }}
            role="columnheader" aria-colindex={index + 1}>
            {index > 0 && <div className="game-list-header__divider" />}
            <div className="game-list-header__title">{column.title}</div>
          </div>
        ))}
      </div>
      <div className="game-list-header__filler" style={{ width: scrollBarWidth }} aria-hidden />
    </div>
  );
}
