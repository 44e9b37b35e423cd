// Which library links the header row shows and which go into its "More" menu. Pure.

export type HeaderLinkSplit = { shown: number[]; more: number[] };

/**
 * Links keep their order; while all fit, all show. Otherwise the links that fit beside the "More"
 * button show, the current library's link always among them, and the rest go into the menu.
 */
export function splitHeaderLinks(widths: readonly number[], available: number, gap: number, moreWidth: number, pinned?: number): HeaderLinkSplit {
  const all = widths.map((_, index) => index);
  const total = widths.reduce((sum, width) => sum + width, 0) + gap * Math.max(0, widths.length - 1);
  if (total <= available) return { shown: all, more: [] };
  const budget = available - moreWidth - gap;
  const shown = new Set<number>();
  let used = 0;
  if (pinned !== undefined && pinned >= 0 && pinned < widths.length) {
    shown.add(pinned);
    used = widths[pinned];
  }
  for (const index of all) {
    if (index === pinned) continue;
    const cost = widths[index] + (shown.size > 0 ? gap : 0);
    if (used + cost > budget) break;
    used += cost;
    shown.add(index);
  }
  return { shown: all.filter((index) => shown.has(index)), more: all.filter((index) => !shown.has(index)) };
}
