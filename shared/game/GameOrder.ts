// How a list of games is ordered: by a field, then by title, either way round.
import type { GameInfo } from './records.ts';

export const gameOrderByOptions = [
  'dateAdded', 'tags', 'platform', 'series', 'title', 'developer', 'publisher', 'releaseYear',
  'lastPlayed', 'playCount', 'playTime', 'starRating',
  // The selected playlist's own order (its manual order); the title order where no playlist is selected.
  'playlistOrder',
] as const;
export type GameOrderBy = (typeof gameOrderByOptions)[number];

export const gameOrderReverseOptions = ['ascending', 'descending'] as const;
export type GameOrderReverse = (typeof gameOrderReverseOptions)[number];

export type GameOrderFunction = (a: GameInfo, b: GameInfo) => number;

// One collator for every comparison: building a locale comparison per pair is far too slow
// for a sort of the whole store. Its locale is the runtime's, which in the window is the UI's.
const titleCollator = new Intl.Collator();

type TextField = 'releaseYear' | 'dateAdded' | 'genre' | 'platform' | 'series' | 'developer' | 'publisher' | 'lastPlayed';

/** Orders that compare a number of the game, ties broken by title. */
export type NumberOrderField = 'playCount' | 'playTime' | 'starRating';

const fieldOfOrder = new Map<string, TextField>([
  ['releaseYear', 'releaseYear'], ['dateAdded', 'dateAdded'], ['tags', 'genre'], ['platform', 'platform'],
  ['series', 'series'], ['developer', 'developer'], ['publisher', 'publisher'], ['lastPlayed', 'lastPlayed'],
]);

export const numberFieldOfOrder = new Map<string, NumberOrderField>([
  ['playCount', 'playCount'], ['playTime', 'playTime'], ['starRating', 'starRating'],
]);

/** The title order of two `orderTitle` texts. */
export function compareOrderTitles(a: string, b: string): number {
  return titleCollator.compare(a, b);
}

function compareTitles(a: GameInfo, b: GameInfo): number {
  return titleCollator.compare(a.orderTitle, b.orderTitle);
}

/** Code-unit order of one field (upper case before lower case), ties broken by title. */
function compareField(field: TextField | NumberOrderField): GameOrderFunction {
  return (a, b) => {
    const left = a[field];
    const right = b[field];
    if (left < right) return -1;
    if (left > right) return 1;
    return compareTitles(a, b);
  };
}

/**
 * A comparison for a stable sort; unknown keys order by title, unknown directions ascend. Games
 * whose text field is empty come last in either direction: a game without a developer is no
 * answer to "by developer".
 */
export function getOrderFunction(orderBy: string, orderReverse: string): GameOrderFunction {
  const textField = fieldOfOrder.get(orderBy);
  const field = textField ?? numberFieldOfOrder.get(orderBy);
  const ascending = field === undefined ? compareTitles : compareField(field);
  const directed: GameOrderFunction = orderReverse === 'descending' ? (a, b) => ascending(b, a) : ascending;
  if (textField === undefined) return directed;
  return (a, b) => Number(a[textField] === '') - Number(b[textField] === '') || directed(a, b);
}
