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

export type CompareFilter = {
  releaseYear?: string;
  maxPlayers?: number;
};

export type BooleanFilter = {
  installed?: boolean;
  recommended?: boolean;
};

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
