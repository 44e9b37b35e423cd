// How the browse page shows games; stored as a number in the preference `browsePageLayout`.

export const BrowsePageLayout = {
  list: 0,
  grid: 1,
} as const;
export type BrowsePageLayout = (typeof BrowsePageLayout)[keyof typeof BrowsePageLayout];

export type BrowsePageLayoutName = keyof typeof BrowsePageLayout;

/** The text form of a layout; undefined for any other value. */
export function stringifyBrowsePageLayout(layout: number): BrowsePageLayoutName | undefined {
  if (layout === BrowsePageLayout.list) return 'list';
  if (layout === BrowsePageLayout.grid) return 'grid';
  return undefined;
}

/** The layout of a text form; undefined for any other text. */
export function parseBrowsePageLayout(text: string): BrowsePageLayout | undefined {
  return Object.hasOwn(BrowsePageLayout, text) ? BrowsePageLayout[text as BrowsePageLayoutName] : undefined;
}
