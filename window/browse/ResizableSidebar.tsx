// A sidebar with a divider strip on its inner edge; dragging the strip reports new widths.
import { useEffect, useRef } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { sidebarMinWidth } from './browseColumns.ts';
import { draggedSidebarWidth, drawnSidebarWidth, sidebarDividerWidth } from './sidebarResize.ts';
import type { SidebarDrag, SidebarSide } from './sidebarResize.ts';

/** On the body while a divider is dragged: the resize pointer everywhere, no text selection. */
const resizingClass = 'browse-page--resizing';

export type ResizableSidebarProps = {
  side: SidebarSide;
  width: number;
  /** The browse page's drawn width (0 while not yet measured). */
  pageWidth: number;
  /** The other sidebar's stored width, which counts even while it is hidden. */
  otherWidth: number;
  onWidthChange: (width: number) => void;
  className?: string;
  children: ReactNode;
};

export function ResizableSidebar(props: ResizableSidebarProps) {
  const element = useRef<HTMLDivElement>(null);
  const drag = useRef<SidebarDrag | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const move = (event: globalThis.MouseEvent) => {
      if (drag.current === undefined) return;
      const { pageWidth, otherWidth, onWidthChange } = latest.current;
      onWidthChange(draggedSidebarWidth(drag.current, event.clientX, pageWidth, otherWidth));
    };
    const release = (event: globalThis.MouseEvent) => {
      if (event.button !== 0 || drag.current === undefined) return;
      drag.current = undefined;
      document.body.classList.remove(resizingClass);
    };
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', release);
    return () => {
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', release);
      document.body.classList.remove(resizingClass);
    };
  }, []);

  const press = (event: MouseEvent) => {
    if (event.button !== 0 || drag.current !== undefined || element.current === null) return;
    event.preventDefault();
    drag.current = { side: props.side, startX: event.clientX, startWidth: Math.trunc(element.current.getBoundingClientRect().width) };
    document.body.classList.add(resizingClass);
  };
  const width = props.pageWidth > 0 ? drawnSidebarWidth(props.width, props.pageWidth) : Math.max(props.width, sidebarDividerWidth);
  const divider = <div className={`browse-page__divider browse-page__divider--${props.side}`} onMouseDown={press} />;
  // The stored width is what the sidebar takes while there is room; a narrow window shrinks it first.
  const style = { flex: `0 1 ${width}px`, minWidth: Math.min(width, sidebarMinWidth) };
  return (
    <div className={`browse-page__sidebar browse-page__sidebar--${props.side}${props.className ? ` ${props.className}` : ''}`} ref={element} style={style}>
      {props.side === 'right' && divider}
      <div className="browse-page__sidebar-content">{props.children}</div>
      {props.side === 'left' && divider}
    </div>
  );
}
