// The view order applied to positions of a SearchIndex, with the same result as a stable sort
// by getOrderFunction: title ranks replace the collator, a counting sort replaces comparisons.
import type { SearchIndex, OrderField } from './SearchIndex.ts';
import { numberColumn, textColumn, titleRanksOf } from './SearchIndex.ts';
import { numberFieldOfOrder } from '../../shared/game/GameOrder.ts';

const fieldOfOrder = new Map<string, OrderField>([
  ['releaseYear', 'releaseYear'], ['dateAdded', 'dateAdded'], ['tags', 'genre'], ['platform', 'platform'],
  ['series', 'series'], ['developer', 'developer'], ['publisher', 'publisher'], ['lastPlayed', 'lastPlayed'],
]);

/** Stable by rank: equal titles keep their order in either direction. */
function countingSort(positions: readonly number[], ranks: Int32Array, count: number, descending: boolean): Int32Array {
  const rankOf = descending ? (position: number) => count - 1 - ranks[position] : (position: number) => ranks[position];
  const starts = new Int32Array(count + 1);
  for (const position of positions) starts[rankOf(position) + 1]++;
  for (let rank = 1; rank <= count; rank++) starts[rank] += starts[rank - 1];
  const sorted = new Int32Array(positions.length);
  for (const position of positions) sorted[starts[rankOf(position)]++] = position;
  return sorted;
}

/** The order in which a playlist lists its games: "playlistOrder" sorts by it, games it lacks last, ties by title. */
function byPlaylist(index: SearchIndex, positions: readonly number[], playlistIds: readonly string[], ranks: Int32Array, descending: boolean): number[] {
  const place = new Map<string, number>();
  playlistIds.forEach((id, at) => { if (!place.has(id)) place.set(id, at); });
  const ids = textColumn(index, 'id');
  const placeOf = (position: number) => place.get(ids[position]) ?? playlistIds.length;
  const ascending = (a: number, b: number) => placeOf(a) - placeOf(b) || ranks[a] - ranks[b];
  return [...positions].sort(descending ? (a, b) => ascending(b, a) : ascending);
}

/** `playlistIds` is the selected playlist's order, for "playlistOrder"; without it that order is the title's. */
export function sortPositions(index: SearchIndex, positions: readonly number[], orderBy: string, orderReverse: string, playlistIds?: readonly string[]): ArrayLike<number> {
  const descending = orderReverse === 'descending';
  const { ranks, count } = titleRanksOf(index);
  if (orderBy === 'playlistOrder' && playlistIds !== undefined) return byPlaylist(index, positions, playlistIds, ranks, descending);
  const field = fieldOfOrder.get(orderBy);
  const numberField = numberFieldOfOrder.get(orderBy);
  if (field === undefined && numberField === undefined) return countingSort(positions, ranks, count, descending);
  const column: readonly (string | number)[] = field !== undefined ? textColumn(index, field) : numberColumn(index, numberField!);
  const ascending = (a: number, b: number) => {
    if (column[a] < column[b]) return -1;
    if (column[a] > column[b]) return 1;
    return ranks[a] - ranks[b];
  };
  const directed = descending ? (a: number, b: number) => ascending(b, a) : ascending;
  // Empty texts come last in either direction, as getOrderFunction has them.
  if (field === undefined) return [...positions].sort(directed);
  return [...positions].sort((a, b) => Number(column[a] === '') - Number(column[b] === '') || directed(a, b));
}
