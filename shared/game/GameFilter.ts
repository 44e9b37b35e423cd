// The filter record that search text, playlist filters and dropdown picks become.

export type FieldFilter = {
  generic: string[];
  id: string[];
  title: string[];
  series: string[];
  developer: string[];
  publisher: string[];
  platform: string[];
  genre: string[];
  playMode: string[];
  region: string[];
  rating: string[];
  releaseYear: string[];
};

/**
 * A field that is absent sets no condition. Zero and the empty text are set values, since the
 * emptiness test looks for undefined: `{ maxPlayers: 0 }` counts as a condition.
 */
export type CompareFilter = {
  releaseYear?: string;
  maxPlayers?: number;
  /** Compared as a number with the game's play count. */
  playCount?: number;
  starRating?: number;
  /** Compared as text, like the release date, with the game's last-played date. */
  lastPlayed?: string;
};

/**
 * Three states per field: undefined asks nothing, while false is a condition just as true is. `{
 * installed: false }` is therefore not an empty filter.
 */
export type BooleanFilter = {
  installed?: boolean;
  recommended?: boolean;
  completed?: boolean;
};

/**
 * Nests through `subfilters`. Every other group must be present even when it asks nothing, because
 * `isGameFilterEmpty` reads them all without a check.
 */
export type GameFilter = {
  subfilters: GameFilter[];
  whitelist: FieldFilter;
  blacklist: FieldFilter;
  exactWhitelist: FieldFilter;
  exactBlacklist: FieldFilter;
  equalTo: CompareFilter;
  greaterThan: CompareFilter;
  lessThan: CompareFilter;
  booleans: BooleanFilter;
  matchAny: boolean;
};

/**
 * Builds new arrays on each call, so a caller may push into one filter's lists without changing
 * another's. The key order here also becomes the order of `fieldFilterKeys`.
 */
export function getDefaultFieldFilter(): FieldFilter {
  return {
    generic: [], id: [], title: [], series: [], developer: [], publisher: [],
    platform: [], genre: [], playMode: [], region: [], rating: [], releaseYear: [],
  };
}

export function getDefaultCompareFilter(): CompareFilter {
  return {};
}

export function getDefaultBooleanFilter(): BooleanFilter {
  return {};
}

export function getDefaultGameFilter(): GameFilter {
  return {
    subfilters: [],
    whitelist: getDefaultFieldFilter(),
    blacklist: getDefaultFieldFilter(),
    exactWhitelist: getDefaultFieldFilter(),
    exactBlacklist: getDefaultFieldFilter(),
    equalTo: getDefaultCompareFilter(),
    greaterThan: getDefaultCompareFilter(),
    lessThan: getDefaultCompareFilter(),
    booleans: getDefaultBooleanFilter(),
    matchAny: false,
  };
}

/** The twelve lists of a field filter, in their fixed order. */
export const fieldFilterKeys = Object.keys(getDefaultFieldFilter()) as (keyof FieldFilter)[];

/**
 * A list counts by its length alone, so one holding a single empty text makes the filter
 * non-empty.
 */
export function isFilterEmpty(filter: FieldFilter): boolean {
  return fieldFilterKeys.every((key) => filter[key].length === 0);
}

/**
 * The fields are spelled out by hand: one added to `CompareFilter` must be added here too, or a
 * filter that sets only that field would pass as empty.
 */
export function isCompareFilterEmpty(filter: CompareFilter): boolean {
  return filter.releaseYear === undefined && filter.maxPlayers === undefined
    && filter.playCount === undefined && filter.starRating === undefined && filter.lastPlayed === undefined;
}

export function isBooleanFilterEmpty(filter: BooleanFilter): boolean {
  return filter.installed === undefined && filter.recommended === undefined && filter.completed === undefined;
}

/** Whether the filter imposes no condition; `matchAny` plays no part. */
export function isGameFilterEmpty(filter: GameFilter): boolean {
  // Only the number of subfilters is looked at, not their content: a filter holding one empty
  // subfilter is not empty.
  return filter.subfilters.length === 0
    && isFilterEmpty(filter.whitelist)
    && isFilterEmpty(filter.blacklist)
    && isFilterEmpty(filter.exactWhitelist)
    && isFilterEmpty(filter.exactBlacklist)
    && isCompareFilterEmpty(filter.equalTo)
    && isCompareFilterEmpty(filter.greaterThan)
    && isCompareFilterEmpty(filter.lessThan)
    && isBooleanFilterEmpty(filter.booleans);
}
