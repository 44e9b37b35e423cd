// The list's columns, in order, with their titles and widths. The widths are shares of the row
// width, except that the year gets room for four digits at the row's font size, taken from the
// title's share. A narrow list leaves out its least important columns, so that every column it
// draws has room for its whole title; the title column is always there.

type GameListColumnKey = 'title' | 'year' | 'platform' | 'developer' | 'publisher' | 'tags' | 'lastPlayed' | 'playCount' | 'rating';

export type GameListColumn = { key: GameListColumnKey; title: string; width: string };

/** The text of a row is this share of its height. */
export function listFontSize(rowHeight: number): number {
  return rowHeight * 0.85;
}

// Four digits at up to 0.65 em each (DejaVu Sans, the widest of the fonts in the family list, has
// 0.64 em digits) plus the year field's side padding; never less than the header's bold "Year".
const yearDigitsEm = 4 * 0.65;
const yearPadding = 4;
const yearHeaderTitleWidth = 36;

/** The pixels a four-digit year needs at the row's font size. */
function yearTextWidth(rowHeight: number): number {
  return Math.max(Math.ceil(yearDigitsEm * listFontSize(rowHeight)) + yearPadding, yearHeaderTitleWidth);
}

type ColumnSpec = { key: GameListColumnKey; title: string; share: number };

/** In drawing order; the title's share includes the year's width. */
const columnSpecs: readonly ColumnSpec[] = [
  { key: 'title', title: 'Title', share: 30 },
  { key: 'year', title: 'Year', share: 0 },
  { key: 'platform', title: 'Platform', share: 12 },
  { key: 'developer', title: 'Developer', share: 12 },
  { key: 'publisher', title: 'Publisher', share: 11 },
  { key: 'tags', title: 'Tags', share: 12 },
  { key: 'lastPlayed', title: 'Last Played', share: 13 },
  { key: 'playCount', title: 'Play Count', share: 11 },
  { key: 'rating', title: 'Rating', share: 11 },
];

/** Left out first when the list is narrow. */
const dropOrder: readonly GameListColumnKey[] = ['playCount', 'lastPlayed', 'rating', 'tags', 'publisher', 'developer', 'platform', 'year'];

// The header's bold titles (0.85 rem) at up to 0.7 em a letter, its padding and divider.
const headerLetterWidth = 0.7 * 0.85 * 16;
const headerSlack = 14;
const titleMinWidth = 140;

/** The pixels a column needs so that its header title is not cut. */
export function headerMinWidth(title: string): number {
  return Math.ceil(title.length * headerLetterWidth) + headerSlack;
}

export type GameListColumnOptions = {
  /** The row's width in pixels; 0 (not measured yet) draws every column. */
  rowWidth?: number;
  /** The Platform column is drawn only when the shown games are of more than one platform. */
  platform?: boolean;
};

/** Whether every column gets the room its header needs at that width. */
function fits(specs: readonly ColumnSpec[], rowWidth: number, year: number): boolean {
  const total = specs.reduce((sum, spec) => sum + spec.share, 0);
  return specs.every((spec) => {
    if (spec.key === 'year') return true;
    const width = (spec.share / total) * rowWidth - (spec.key === 'title' && specs.some((other) => other.key === 'year') ? year : 0);
    return width >= (spec.key === 'title' ? titleMinWidth : headerMinWidth(spec.title));
  });
}

export function gameListColumns(rowHeight: number, options: GameListColumnOptions = {}): GameListColumn[] {
  const rowWidth = options.rowWidth ?? 0;
  let specs = columnSpecs.filter((spec) => spec.key !== 'platform' || options.platform === true);
  const yearPixels = yearTextWidth(rowHeight);
  for (const key of dropOrder) {
    if (rowWidth <= 0 || fits(specs, rowWidth, yearPixels)) break;
    specs = specs.filter((spec) => spec.key !== key);
  }
  const total = specs.reduce((sum, spec) => sum + spec.share, 0);
  const percent = (share: number) => `${Number(((share / total) * 100).toFixed(3))}%`;
  const year = `clamp(5%, ${yearPixels}px, 20%)`;
  const hasYear = specs.some((spec) => spec.key === 'year');
  return specs.map(({ key, title, share }) => {
    if (key === 'year') return { key, title, width: year };
    if (key === 'title') return { key, title, width: hasYear ? `calc(${percent(share)} - ${year})` : percent(share) };
    return { key, title, width: percent(share) };
  });
}
