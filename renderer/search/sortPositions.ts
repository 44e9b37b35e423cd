// The view order applied to positions of a SearchIndex, with the same result as a stable sort
// by getOrderFunction: title ranks replace the collator, a counting sort replaces comparisons.
import type { SearchIndex, OrderField } from './SearchIndex.ts';
import { numberColumn, textColumn, titleRankStepsOf, titleRanksOf } from './SearchIndex.ts';
import { numberFieldOfOrder } from '../../shared/game/GameOrder.ts';
import { finish, stepItems } from './searchSteps.ts';
import type { Steps } from './searchSteps.ts';

const fieldOfOrder = new Map<string, OrderField>([
  ['releaseYear', 'releaseYear'], ['dateAdded', 'dateAdded'], ['tags', 'genre'], ['platform', 'platform'],
  ['series', 'series'], ['developer', 'developer'], ['publisher', 'publisher'], ['lastPlayed', 'lastPlayed'],
]);

/** Stable by rank: equal titles keep their order in either direction. */
function* countingSort(positions: readonly number[], ranks: Int32Array, count: number, descending: boolean): Steps<Int32Array> {
  const rankOf = descending ? (position: number) => count - 1 - ranks[position] : (position: number) => ranks[position];
  const starts = new Int32Array(count + 1);
  for (let at = 0; at < positions.length; at++) {
    starts[rankOf(positions[at]) + 1]++;
    if (at % stepItems === stepItems - 1) yield stepItems;
  }
  for (let rank = 1; rank <= count; rank++) {
    starts[rank] += starts[rank - 1];
    if (rank % (4 * stepItems) === 0) yield stepItems;
  }
  const sorted = new Int32Array(positions.length);
  for (let at = 0; at < positions.length; at++) {
    sorted[starts[rankOf(positions[at])]++] = positions[at];
    if (at % stepItems === stepItems - 1) yield stepItems;
  }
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
  return finish(sortPositionSteps(index, positions, orderBy, orderReverse, playlistIds));
}

/** `sortPositions` in steps; the title order (the default) in many, the other orders in one. */
export function* sortPositionSteps(index: SearchIndex, positions: readonly number[], orderBy: string, orderReverse: string, playlistIds?: readonly string[]): Steps<ArrayLike<number>> {
  const field = fieldOfOrder.get(orderBy);
  const numberField = numberFieldOfOrder.get(orderBy);
  const byTitle = field === undefined && numberField === undefined && !(orderBy === 'playlistOrder' && playlistIds !== undefined);
  if (byTitle) {
    const { ranks, count } = yield* titleRankStepsOf(index);
    return yield* countingSort(positions, ranks, count, orderReverse === 'descending');
  }
  return sortedByField(index, positions, orderBy, orderReverse, playlistIds);
}

function sortedByField(index: SearchIndex, positions: readonly number[], orderBy: string, orderReverse: string, playlistIds?: readonly string[]): ArrayLike<number> {
  const descending = orderReverse === 'descending';
  const { ranks } = titleRanksOf(index);
  if (orderBy === 'playlistOrder' && playlistIds !== undefined) return byPlaylist(index, positions, playlistIds, ranks, descending);
  const field = fieldOfOrder.get(orderBy);
  const numberField = numberFieldOfOrder.get(orderBy);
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
