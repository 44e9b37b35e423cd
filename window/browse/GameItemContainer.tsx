// One event wrapper for the grid and the list: clicks, double clicks and context-menu requests on
// any part of an item act on that item's game. The grid or list inside takes the focus and the keys.
import type { DragEvent, KeyboardEvent, MouseEvent, ReactNode, Ref } from 'react';
import { findGameIdOf } from './findElementAncestor.ts';
import { gameDragType } from './gameDrag.ts';

export type GameItemContainerProps = {
  className?: string;
  children: ReactNode;
  onGameSelect: (gameId: string) => void;
  onGameLaunch: (gameId: string) => void;
  onGameContextMenu: (gameId: string, position: { x: number; y: number }) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>) => void;
  reference?: Ref<HTMLDivElement>;
};

function gameIdOf(event: MouseEvent | DragEvent): string | undefined {
  return event.target instanceof Element ? findGameIdOf(event.target) : undefined;
}

export function GameItemContainer(props: GameItemContainerProps) {
  const click = (event: MouseEvent) => {
    const id = gameIdOf(event);
    if (id !== undefined) props.onGameSelect(id);
  };
  const doubleClick = (event: MouseEvent) => {
    const id = gameIdOf(event);
    if (id !== undefined) props.onGameLaunch(id);
  };
  const contextMenu = (event: MouseEvent) => {
    const id = gameIdOf(event);
    if (id === undefined) return;
    event.preventDefault();
    props.onGameContextMenu(id, { x: event.clientX, y: event.clientY });
  };
  // A tile dragged onto a playlist of the sidebar goes into it.
  const dragStart = (event: DragEvent) => {
    const id = gameIdOf(event);
    if (id === undefined) return;
    event.dataTransfer.setData(gameDragType, id);
    event.dataTransfer.effectAllowed = 'copy';
  };
  return (
    <div className={props.className} ref={props.reference} onClick={click} onDoubleClick={doubleClick}
      onContextMenu={contextMenu} onKeyDown={props.onKeyDown} onDragStart={dragStart}>
      {props.children}
    </div>
  );
}
