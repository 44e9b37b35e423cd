// The grid layout: only the rows in view plus 9 are drawn (a new result reaches them a row per
// frame); arrow keys move the selection within the grid and Enter launches it. Thumbnails are
// fetched for the rows in view only: starting a fetch for every overscan cell made each new result
// slow to draw.
import { useEffect, useId, useMemo, useRef } from 'react';
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { Grid, useGridRef } from 'react-window';
import type { CellComponentProps } from 'react-window';
import type { GameInfo } from '../../shared/game/records.ts';
import { GameGridItem } from './GameGridItem.tsx';
import { useRunningGameIds } from '../running/runningMarks.tsx';
import { GameItemContainer } from './GameItemContainer.tsx';
import type { GameBrowserProps } from './GameBrowserProps.ts';
import { gameIndexOfCell, gridShape, spreadColumnWidth } from './gridGeometry.ts';
import { gameBrowserAttribute } from '../gamepad/pageSituation.ts';
import { gameCellId, gamesDescription } from './gameBrowserAria.ts';
import { browserKeyAction, selectedIndex } from './keyNavigation.ts';
import { browserLibraryAttribute, focusSearchBox } from './gamesFocus.ts';
import { gridOverscan, useGrowingOverscan } from './overscan.ts';
import { spansPlatforms } from './mixedPlatforms.ts';
import { useElementSize } from './useElementSize.ts';
import { useScrollBarWidth } from './useScrollBarWidth.ts';
import { useScrollTopOnOrderChange } from './useScrollTopOnOrderChange.ts';
import { useRowShown, useVisibleRowsStore, VisibleRowsScope } from './visibleRows.tsx';

type CellData = {
  games: GameInfo[];
  columns: number;
  selectedId: string | undefined;
  cellWidth: number;
  cellHeight: number;
  fileServerUrl: string;
  /** Prefix of the cells' element ids, for the grid's active descendant. */
  idPrefix: string;
  runningIds: ReadonlySet<string>;
  /** The games are of several platforms: each tile names its own. */
  mixed: boolean;
  /** False in the first frame of a new result: its thumbnails are fetched after it is drawn. */
  thumbnailsShown: boolean;
};

/**
 * Whether the cell shows its game's thumbnail: in a row in view once the result's first frame is
 * drawn, and at once for the game whose thumbnail the cell already shows, which stays as it is.
 */
function useHeldThumbnail(gameId: string | undefined, rowShown: boolean, thumbnailsShown: boolean): boolean {
  const shownFor = useRef<string | undefined>(undefined);
  const shown = rowShown && gameId !== undefined && (thumbnailsShown || shownFor.current === gameId);
  shownFor.current = shown ? gameId : undefined;
  return shown;
}

function GridCell({ rowIndex, columnIndex, style, ariaAttributes, ...data }: CellComponentProps<CellData>) {
  const index = gameIndexOfCell(rowIndex, columnIndex, data.columns, data.games.length);
  const thumbnailShown = useHeldThumbnail(index === undefined ? undefined : data.games[index].id, useRowShown(rowIndex), data.thumbnailsShown);
  if (index === undefined) return <div style={style} className="game-grid__cell game-grid__cell--empty" {...ariaAttributes} />;
  const game = data.games[index];
  const selected = game.id === data.selectedId;
  return (
    <div style={style} className="game-grid__cell" {...ariaAttributes} id={gameCellId(data.idPrefix, game.id)} aria-selected={selected}>
      <GameGridItem id={game.id} title={game.convertedTitle} platform={game.platform} thumbnailPath={game.thumbnailPath}
        installed={game.installed} selected={game.id === data.selectedId} favourite={game.recommended} broken={game.broken} running={data.runningIds.has(game.id)} cellWidth={data.cellWidth} cellHeight={data.cellHeight}
        fileServerUrl={data.fileServerUrl} thumbnailShown={thumbnailShown} platformShown={data.mixed} />
    </div>
  );
}

export type GameGridProps = GameBrowserProps & { cellWidth: number; cellHeight: number };

export function GameGrid(props: GameGridProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const size = useElementSize(wrapper);
  const gridRef = useGridRef(null);
  const visibleRows = useVisibleRowsStore();
  const games = props.games ?? [];
  const { columns, rows } = gridShape(props.gamesTotal, size.width, props.cellWidth);
  const selectedId = props.selectedGame?.id;
  // A search of the whole library: once per new result or selection, not on every drawing.
  const position = useMemo(() => selectedIndex(props.games ?? [], selectedId), [props.games, selectedId]);
  const idPrefix = useId();
  const runningIds = useRunningGameIds();
  const mixed = useMemo(() => spansPlatforms(props.games ?? []), [props.games]);
  const rowsInView = Math.ceil(size.height / props.cellHeight);
  const overscan = useGrowingOverscan(props.games, gridOverscan, (rowsInView + gridOverscan.rows) * columns);
  // The columns spread over the row beside the scroll bar the grid draws.
  const scrollBarWidth = useScrollBarWidth(() => wrapper.current?.querySelector<HTMLElement>('.game-grid__scroller'));

  useEffect(() => {
    if (position === undefined || columns === 0 || size.height === 0) return;
    gridRef.current?.scrollToCell({ rowIndex: Math.trunc(position / columns), columnIndex: position % columns, rowAlign: 'auto', columnAlign: 'auto', behavior: 'instant' });
  }, [position, columns, size.height, gridRef]);
  useScrollTopOnOrderChange(props.orderKey, props.games, () => gridRef.current?.element?.scrollTo({ top: 0 }));

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const action = browserKeyAction(event.key, position, columns, Math.floor(size.height / props.cellHeight), games.length);
    if (action === undefined) return;
    event.preventDefault();
    if (action.type === 'launch' && selectedId !== undefined) props.onGameLaunch(selectedId);
    else if (action.type === 'search') focusSearchBox();
    else if (action.type === 'select') props.onGameSelect(games[action.index]);
  };

  let content: ReactNode = props.noGamesPanel;
  if (props.gamesTotal > 0 && size.width > 0) {
    const style: CSSProperties = { width: size.width, height: size.height };
    const cellProps: CellData = {
      games, columns, selectedId, cellWidth: props.cellWidth, cellHeight: props.cellHeight, fileServerUrl: props.fileServerUrl,
      idPrefix, runningIds, mixed, thumbnailsShown: overscan > 0,
    };
    const rendered = ({ rowStartIndex, rowStopIndex }: { rowStartIndex: number; rowStopIndex: number }) => visibleRows.set(rowStartIndex, rowStopIndex);
    content = (
      <GameItemContainer className="game-grid" onKeyDown={keyDown} onGameSelect={(id) => props.onGameSelect(games.find((game) => game.id === id))}
        onGameLaunch={props.onGameLaunch} onGameContextMenu={props.onGameContextMenu}>
        <VisibleRowsScope store={visibleRows}>
          <Grid gridRef={gridRef} className="game-grid__scroller simple-scroll" style={style} cellComponent={GridCell} cellProps={cellProps}
            tabIndex={0} {...{ [gameBrowserAttribute]: '' }} aria-label="Games" aria-description={gamesDescription(games.length, rows, columns)}
            aria-activedescendant={position === undefined || selectedId === undefined ? undefined : gameCellId(idPrefix, selectedId)}
            columnCount={columns} rowCount={rows} columnWidth={spreadColumnWidth(size.width - scrollBarWidth, columns, props.cellWidth)} rowHeight={props.cellHeight} overscanCount={overscan}
            onCellsRendered={rendered} />
        </VisibleRowsScope>
      </GameItemContainer>
    );
  }
  return <div className="game-browser game-browser--grid" ref={wrapper} {...{ [browserLibraryAttribute]: props.library }}>{content}</div>;
}
