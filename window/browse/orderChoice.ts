// Validation of the search bar's order choices before they are dispatched.
import { gameOrderByOptions, gameOrderReverseOptions } from '../../shared/game/GameOrder.ts';
import type { GameOrderBy, GameOrderReverse } from '../../shared/game/GameOrder.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';

/** The order keys the selector offers, with their labels. */
export const orderByChoices: readonly { value: GameOrderBy; label: string }[] = [
  { value: 'title', label: englishTranslation.filter.title },
  { value: 'releaseYear', label: englishTranslation.filter.releaseDate },
  { value: 'developer', label: englishTranslation.filter.developer },
  { value: 'publisher', label: englishTranslation.filter.publisher },
  { value: 'tags', label: englishTranslation.filter.tags },
  { value: 'lastPlayed', label: englishTranslation.history.orderLastPlayed },
  { value: 'playCount', label: englishTranslation.history.orderPlayCount },
  { value: 'playTime', label: englishTranslation.history.orderPlayTime },
  { value: 'starRating', label: englishTranslation.history.orderStarRating },
  { value: 'playlistOrder', label: 'Playlist Order' },
];

/**
 * The type rejects a value that is no `GameOrderReverse`, but it does not notice a direction left
 * out of the list.
 */
export const orderReverseChoices: readonly { value: GameOrderReverse; label: string }[] = [
  { value: 'ascending', label: englishTranslation.filter.ascending },
  { value: 'descending', label: englishTranslation.filter.descending },
];

/**
 * Narrows a plain string to an order key, or throws with the rejected text in the message. The
 * check runs against `gameOrderByOptions`, not against the choices above, so what is accepted does
 * not depend on what the selector offers. Matching is exact, with no trimming or case folding.
 */
export function parseOrderBy(value: string): GameOrderBy {
  // The list is widened to strings so that `includes` takes any text; it does not narrow `value`,
  // hence the second cast, which the check has just justified.
  if ((gameOrderByOptions as readonly string[]).includes(value)) return value as GameOrderBy;
  throw new Error(`"${value}" is not a valid GameOrderBy`);
}

/**
 * The same exact check for the direction, against its own list of options.
 */
export function parseOrderReverse(value: string): GameOrderReverse {
  if ((gameOrderReverseOptions as readonly string[]).includes(value)) return value as GameOrderReverse;
  throw new Error(`"${value}" is not a valid GameOrderReverse`);
}
