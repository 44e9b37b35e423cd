// How the browse page shares its width: the sidebars give way before the centre, which keeps
// room for at least two grid columns.
import { gridScrollBarSpace } from './gridGeometry.ts';

/** A sidebar is not squeezed below this while the window narrows (a narrower stored width stays). */
export const sidebarMinWidth = 160;

/** The centre's share of the page that the sidebars leave it before they stop shrinking. */
const centreShare = 0.4;

/** Cell padding and borders drawn around the grid's columns. */
const gridSlack = 4;

/**
 * The narrowest the centre is drawn: two grid columns and the scroll bar, or 40% of the page when
 * that is more, but never so wide that a shown sidebar would fall below its minimum.
 */
export function centreMinWidth(pageWidth: number, cellWidth: number, shownSidebars: number): number {
  if (pageWidth <= 0) return 0;
  const wanted = Math.max(2 * cellWidth + gridScrollBarSpace + gridSlack, Math.round(centreShare * pageWidth));
  return Math.max(0, Math.min(wanted, pageWidth - shownSidebars * sidebarMinWidth));
}
