// The game fields that text filters read.

export const searchedFields = [
  'id', 'title', 'series', 'developer', 'publisher', 'platform', 'genre', 'playMode', 'region', 'rating', 'releaseYear',
] as const;
export type SearchedField = (typeof searchedFields)[number];

/** Generic terms look at these fields (not at alternate titles). */
export const genericFields = ['title', 'series', 'developer', 'publisher'] as const;

/** Joins the generic fields for one containment test; a term holding it is tested field by field. */
export const genericSeparator = '\u0000';
