// The list layout: only the rows in view plus 15 are drawn (a new result reaches them in three
// frames); Up and Down move the selection and Enter launches it.
import { useEffect, useId, useMemo, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { List, useListRef } from 'react-window';
import type { RowComponentProps } from 'react-window';
import type { GameInfo } from '../../shared/game/records.ts';
import type { GameBrowserProps } from './GameBrowserProps.ts';
import { GameItemContainer } from './GameItemContainer.tsx';
import { GameListHeader } from './GameListHeader.tsx';
import { GameListItem } from './GameListItem.tsx';
import { useRunningGameIds } from '../running/runningMarks.tsx';
import { gameBrowserAttribute } from '../gamepad/pageSituation.ts';
import { gameCellId, gamesDescription } from './gameBrowserAria.ts';
import { gameListColumns } from './gameListColumns.ts';
import type { GameListColumn } from './gameListColumns.ts';
import { spansPlatforms } from './mixedPlatforms.ts';
import { playHistoryColumnProps } from './playHistoryColumns.ts';
import { browserKeyAction, selectedIndex } from './keyNavigation.ts';
import { browserLibraryAttribute, focusSearchBox } from './gamesFocus.ts';
import { listOverscan, useGrowingOverscan } from './overscan.ts';
import { useElementSize } from './useElementSize.ts';
import { useScrollBarWidth } from './useScrollBarWidth.ts';
import { useScrollTopOnOrderChange } from './useScrollTopOnOrderChange.ts';

/**
 * Draws the games as a virtualised react-window grid beneath a separate column header. GameList
 * measures its body element, works out the columns, the selected position and the overscan from
 * that size and the props, and passes ListRow what it needs in one RowData object. The selection
 * belongs to the parent: keys and clicks only call the callbacks, and the change comes back as
 * `selectedGame`, whose position is then scrolled into view.
 */
type RowData = { games: GameInfo[]; selectedId: string | undefined; rowHeight: number; idPrefix: string; columns: GameListColumn[]; runningIds: ReadonlySet<string> };

/**
 * The row's id comes from the same gameCellId call as the list's aria-activedescendant. Change
 * both together, or assistive technology can no longer find the selected row. Index 0 gives
 * aria-rowindex 2 and counts as an even row.
 */
function ListRow({ index, style, games, selectedId, rowHeight, idPrefix, columns, runningIds }: RowComponentProps<RowData>) {
  const game = games[index];
  // Row 1 of the grid is the column header.
  return (
    <div style={style} className="game-list__row" role="row" aria-rowindex={index + 2} id={gameCellId(idPrefix, game.id)}
      aria-selected={game.id === selectedId} aria-label={`${game.convertedTitle}, ${game.platform}${game.installed ? '' : ', not installed'}`}>
      <GameListItem id={game.id} title={game.convertedTitle} platform={game.platform} columns={columns} releaseDate={game.releaseYear} developer={game.developer}
        publisher={game.publisher} genre={game.genre} installed={game.installed} selected={game.id === selectedId}
        even={index % 2 === 0} rowHeight={rowHeight} running={runningIds.has(game.id)} {...playHistoryColumnProps(game)} />
    </div>
  );
}

export type GameListProps = GameBrowserProps & { rowHeight: number };

export function GameList(props: GameListProps) {
  const body = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  const listRef = useListRef(null);
  // A missing result is treated as an empty list. While it is missing this array is new on every
  // drawing, so the memos here depend on props.games; depending on `games` would make them run
  // each time.
  const games = props.games ?? [];
  const selectedId = props.selectedGame?.id;
  // A search of the whole library: once per new result or selection, not on every drawing.
  const position = useMemo(() => selectedIndex(props.games ?? [], selectedId), [props.games, selectedId]);
  // The header's filler matches the scroll bar the list draws.
  const scrollBarWidth = useScrollBarWidth(() => body.current?.querySelector<HTMLElement>('.game-list__scroller'));
  // Keeps the header and row ids of this list apart from those of another list on the same page.
  const idPrefix = useId();
  const runningIds = useRunningGameIds();
  const headerId = `${idPrefix}-header`;
  const mixed = useMemo(() => spansPlatforms(props.games ?? []), [props.games]);
  // A partly visible row counts as a whole one: a height of 610 with rows of 20 gives 31, to which
  // listOverscan.rows is added.
  const overscan = useGrowingOverscan(props.games, listOverscan, Math.ceil(size.height / props.rowHeight) + listOverscan.rows);
  // Held at zero, since the scroll bar's width could exceed a body width that is still 0.
  const rowWidth = Math.max(0, size.width - scrollBarWidth);
  // The array keeps its identity until an input changes. It reaches GameListItem as a prop, and a
  // new array on every drawing would defeat that component's memo.
  const columns = useMemo(() => gameListColumns(props.rowHeight, { rowWidth, platform: mixed }), [props.rowHeight, rowWidth, mixed]);

  useEffect(() => {
    // At height 0 the List is not mounted, so there is nothing to scroll. The height is a
    // dependency so that the effect runs again once the body is measured and the selected row is
    // still brought into view. With 'auto' a row already in view does not move.
    if (position === undefined || size.height === 0) return;
    listRef.current?.scrollToRow({ index: position, align: 'auto', behavior: 'instant' });
  }, [position, size.height, listRef]);
  useScrollTopOnOrderChange(props.orderKey, props.games, () => listRef.current?.element?.scrollTo({ top: 0 }));

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // One column, and only rows that fit whole: 610 at 20 a row gives 30, where the overscan above
    // rounds up to 31.
    const action = browserKeyAction(event.key, position, 1, Math.floor(size.height / props.rowHeight), games.length);
    // Keys without an action keep their normal browser behaviour, because preventDefault comes
    // after this return.
    if (action === undefined) return;
    event.preventDefault();
    // A launch without a selection matches none of the branches, so the key is swallowed and
    // nothing starts.
    if (action.type === 'launch' && selectedId !== undefined) props.onGameLaunch(selectedId);
    else if (action.type === 'search') focusSearchBox();
    else if (action.type === 'select') props.onGameSelect(games[action.index]);
  };

  // The panel is replaced only when there are games and the body has a height.
  let content: ReactNode = props.noGamesPanel;
  if (props.gamesTotal > 0 && size.height > 0) {
    const rowProps: RowData = { games, selectedId, rowHeight: props.rowHeight, idPrefix, columns, runningIds };
    content = (
      <GameItemContainer className="game-list" onKeyDown={keyDown} onGameSelect={(id) => props.onGameSelect(games.find((game) => game.id === id))}
        onGameLaunch={props.onGameLaunch} onGameContextMenu={props.onGameContextMenu}>
        <List listRef={listRef} className="game-list__scroller simple-scroll" style={{ height: size.height, width: size.width }}
          rowComponent={ListRow} rowProps={rowProps} rowCount={props.gamesTotal} rowHeight={props.rowHeight} overscanCount={overscan}
          role="grid" tabIndex={0} {...{ [gameBrowserAttribute]: '' }} aria-label="Games" aria-owns={headerId}
          aria-rowcount={props.gamesTotal + 1} aria-colcount={columns.length} aria-description={gamesDescription(games.length, games.length, 1)}
          aria-activedescendant={position === undefined || selectedId === undefined ? undefined : gameCellId(idPrefix, selectedId)} />
      </GameItemContainer>
    );
  }
  // The body element is drawn whatever `content` is, because its measured size decides whether the
  // List can be mounted at all. Moving the ref inside the condition would leave the height at 0.
  return (
    <div className="game-browser game-browser--list" {...{ [browserLibraryAttribute]: props.library }}>
      <GameListHeader columns={columns} scrollBarWidth={scrollBarWidth} rowId={headerId} />
      <div className="game-browser__body" ref={body}>{content}</div>
    </div>
  );
}
