// The list layout: only the rows in view plus 15 are drawn; Up and Down move the selection and
// Enter launches it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { List, useListRef } from 'react-window';
import type { RowComponentProps } from 'react-window';
import type { GameInfo } from '../../shared/game/records.ts';
import type { GameBrowserProps } from './GameBrowserProps.ts';
import { GameItemContainer } from './GameItemContainer.tsx';
import { GameListHeader } from './GameListHeader.tsx';
import { GameListItem } from './GameListItem.tsx';
import { playHistoryColumnProps } from './playHistoryColumns.ts';
import { isArrowKey, listArrowTarget, selectedIndex } from './keyNavigation.ts';
import { listOverscanRows } from './overscan.ts';
import { useElementSize } from './useElementSize.ts';
import { useScrollTopOnOrderChange } from './useScrollTopOnOrderChange.ts';

type RowData = { games: GameInfo[]; selectedId: string | undefined; rowHeight: number };

function ListRow({ index, style, games, selectedId, rowHeight }: RowComponentProps<RowData>) {
  const game = games[index];
  return (
    <div style={style} className="game-list__row">
      <GameListItem id={game.id} title={game.convertedTitle} releaseDate={game.releaseYear} developer={game.developer}
        publisher={game.publisher} genre={game.genre} installed={game.installed} selected={game.id === selectedId}
        even={index % 2 === 0} rowHeight={rowHeight} {...playHistoryColumnProps(game)} />
    </div>
  );
}

export type GameListProps = GameBrowserProps & { rowHeight: number };

export function GameList(props: GameListProps) {
  const body = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  const listRef = useListRef(null);
  const games = props.games ?? [];
  const selectedId = props.selectedGame?.id;
  const position = selectedIndex(games, selectedId);
  const [scrollBarWidth, setScrollBarWidth] = useState(0);

  // The header's filler matches the scroll bar the list draws (none while every row fits).
  useLayoutEffect(() => {
    const scroller = listRef.current?.element;
    setScrollBarWidth(scroller ? scroller.offsetWidth - scroller.clientWidth : 0);
  });

  useEffect(() => {
    if (position === undefined || size.height === 0) return;
    listRef.current?.scrollToRow({ index: position, align: 'auto', behavior: 'instant' });
  }, [position, size.height, listRef]);
  useScrollTopOnOrderChange(props.orderKey, props.games, () => listRef.current?.element?.scrollTo({ top: 0 }));

  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter') {
      if (selectedId !== undefined) props.onGameLaunch(selectedId);
      return;
    }
    if (!isArrowKey(event.key)) return;
    const target = listArrowTarget(position, event.key, games.length);
    if (target === undefined) return;
    event.preventDefault();
    props.onGameSelect(games[target]);
  };

  let content: ReactNode = props.noGamesPanel;
  if (props.gamesTotal > 0 && size.height > 0) {
    const rowProps: RowData = { games, selectedId, rowHeight: props.rowHeight };
    content = (
      <GameItemContainer className="game-list" onKeyDown={keyDown} onGameSelect={(id) => props.onGameSelect(games.find((game) => game.id === id))}
        onGameLaunch={props.onGameLaunch} onGameContextMenu={props.onGameContextMenu}>
        <List listRef={listRef} className="game-list__scroller simple-scroll" style={{ height: size.height, width: size.width }}
          rowComponent={ListRow} rowProps={rowProps} rowCount={props.gamesTotal} rowHeight={props.rowHeight} overscanCount={listOverscanRows} />
      </GameItemContainer>
    );
  }
  return (
    <div className="game-browser game-browser--list">
      <GameListHeader rowHeight={props.rowHeight} scrollBarWidth={scrollBarWidth} />
      <div className="game-browser__body" ref={body}>{content}</div>
    </div>
  );
}
