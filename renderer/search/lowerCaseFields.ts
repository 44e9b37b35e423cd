// The lower-case forms of the game fields that text filters read, computed once per game object.
// Games in the store are replaced, never changed in place, so an object's forms stay valid.
import type { GameInfo } from '../../shared/game/records.ts';

export const searchedFields = [
  'id', 'title', 'series', 'developer', 'publisher', 'platform', 'genre', 'playMode', 'region', 'rating', 'releaseYear',
] as const;
export type SearchedField = (typeof searchedFields)[number];

export type LowerCaseFields = Record<SearchedField, string>;

const cache = new WeakMap<GameInfo, LowerCaseFields>();

export function lowerCaseFields(game: GameInfo): LowerCaseFields {
  let fields = cache.get(game);
  if (fields === undefined) {
    fields = {
      id: game.id.toLowerCase(),
      title: game.title.toLowerCase(),
      series: game.series.toLowerCase(),
      developer: game.developer.toLowerCase(),
      publisher: game.publisher.toLowerCase(),
      platform: game.platform.toLowerCase(),
      genre: game.genre.toLowerCase(),
      playMode: game.playMode.toLowerCase(),
      region: game.region.toLowerCase(),
      rating: game.rating.toLowerCase(),
      releaseYear: game.releaseYear.toLowerCase(),
    };
    cache.set(game, fields);
  }
  return fields;
}
