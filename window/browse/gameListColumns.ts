// The list's columns, in order, with their titles and widths. The widths are shares of the row
// width, except that the year gets room for four digits at the row's font size, taken from the
// title's share; the title keeps at least 20% so that large text in a narrow list still shows it.

type GameListColumnKey = 'title' | 'year' | 'developer' | 'publisher' | 'tags' | 'lastPlayed' | 'playCount' | 'rating';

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

export function gameListColumns(rowHeight: number): GameListColumn[] {
  const year = `clamp(5%, ${yearTextWidth(rowHeight)}px, 20%)`;
  return [
    { key: 'title', title: 'Title', width: `calc(30% - ${year})` },
    { key: 'year', title: 'Year', width: year },
    { key: 'developer', title: 'Developer', width: '12%' },
    { key: 'publisher', title: 'Publisher', width: '11%' },
    { key: 'tags', title: 'Tags', width: '12%' },
    { key: 'lastPlayed', title: 'Last Played', width: '13%' },
    { key: 'playCount', title: 'Play Count', width: '11%' },
    { key: 'rating', title: 'Rating', width: '11%' },
  ];
}
