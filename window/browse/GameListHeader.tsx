// The fixed row of column titles above the list; ordering is chosen in the search bar.
import { gameListColumns } from './gameListColumns.ts';

export function GameListHeader({ rowHeight, scrollBarWidth }: { rowHeight: number; scrollBarWidth: number }) {
  return (
    <div className="game-list-header">
      <div className="game-list-header__columns">
        {gameListColumns(rowHeight).map((column, index) => (
          <div key={column.key} className={`game-list-header__column game-list-header__column--${column.key}`} style={{ width: column.width }}>
            {index > 0 && <div className="game-list-header__divider" />}
            <div className="game-list-header__title">{column.title}</div>
          </div>
        ))}
      </div>
      <div className="game-list-header__filler" style={{ width: scrollBarWidth }} />
    </div>
  );
}
