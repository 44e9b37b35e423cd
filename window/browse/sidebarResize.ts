// Sidebar widths while a divider is dragged, and how a stored width is drawn.

export type SidebarSide = 'left' | 'right';

/** Width of the divider strip on a sidebar's inner edge. */
export const sidebarDividerWidth = 6;

export type SidebarDrag = {
  side: SidebarSide;
  /** Pointer x when the drag started. */
  startX: number;
  /** The sidebar's drawn width, in whole pixels, when the drag started. */
  startWidth: number;
};

/**
 * The width a pointer at x gives. The cap leaves the other sidebar's stored width (hidden or not)
 * and 5 pixels of the page free.
 */
export function draggedSidebarWidth(drag: SidebarDrag, x: number, pageWidth: number, otherStoredWidth: number): number {
  const moved = drag.side === 'left' ? x - drag.startX : drag.startX - x;
  return Math.min(drag.startWidth + moved, pageWidth - otherStoredWidth - 5);
}

/** A stored width as drawn: never narrower than the divider nor wider than the page. */
export function drawnSidebarWidth(storedWidth: number, pageWidth: number): number {
  return Math.max(sidebarDividerWidth, Math.min(storedWidth, Math.max(pageWidth, sidebarDividerWidth)));
}
