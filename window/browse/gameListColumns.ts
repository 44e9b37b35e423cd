// The list's columns, in order, with their titles and shares of the row width.

export type GameListColumn = { key: 'title' | 'year' | 'developer' | 'publisher' | 'tags'; title: string; width: string };

export const gameListColumns: readonly GameListColumn[] = [
  { key: 'title', title: 'Title', width: '35%' },
  { key: 'year', title: 'Year', width: '5%' },
  { key: 'developer', title: 'Developer', width: '19%' },
  { key: 'publisher', title: 'Publisher', width: '19%' },
  { key: 'tags', title: 'Tags', width: '22%' },
];
