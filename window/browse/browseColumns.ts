// How the browse page shares its width: the sidebars give way before the centre, which keeps
// room for a readable list and at least two grid columns; below that the sidebars fold away by
// themselves (the playlists first), unless the user asked for them.
import { gridScrollBarSpace } from './gridGeometry.ts';

/** A sidebar is not squeezed below this while the window narrows (a narrower stored width stays). */
export const sidebarMinWidth = 160;

/** The centre's width below which a sidebar folds away by itself. */
export const centreReadableWidth = 480;

/** The strips with the fold buttons beside the centre, always drawn. */
export const sidebarToggleWidth = 14;
const togglesWidth = 2 * sidebarToggleWidth;

/** The centre's share of the page that the sidebars leave it before they stop shrinking. */
const centreShare = 0.4;

/** Cell padding and borders drawn around the grid's columns. */
const gridSlack = 4;

/**
 * The narrowest the centre is drawn: the readable width, two grid columns and the scroll bar, or
 * 40% of the page, whichever is most, but never so wide that a shown sidebar would fall below its
 * minimum.
 */
export function centreMinWidth(pageWidth: number, cellWidth: number, shownSidebars: number): number {
  if (pageWidth <= 0) return 0;
  const wanted = Math.max(2 * cellWidth + gridScrollBarSpace + gridSlack, Math.round(centreShare * pageWidth), centreReadableWidth);
  return Math.max(0, Math.min(wanted, pageWidth - togglesWidth - shownSidebars * sidebarMinWidth));
}

export type SidebarPair = { left: boolean; right: boolean };

/**
 * The sidebars drawn: those the preferences show, less those that fold away because the centre
 * would get less than its readable width beside them at their minimum (the playlists first). A
 * sidebar the user showed by hand (`kept`) stays.
 */
export function drawnSidebars(pageWidth: number, chosen: SidebarPair, kept: SidebarPair): SidebarPair {
  if (pageWidth <= 0) return chosen;
  const centre = (left: boolean, right: boolean) => pageWidth - togglesWidth - (Number(left) + Number(right)) * sidebarMinWidth;
  let { left, right } = chosen;
  if (left && !kept.left && centre(left, right) < centreReadableWidth) left = false;
  if (right && !kept.right && centre(left, right) < centreReadableWidth) right = false;
  return { left, right };
}
