// Whether the shown games come from more than one platform: a playlist that mixes them names each
// game's platform on its tile and in a list column. A search result says so itself (its run knew).
import { knownPlatformSpan } from '../../renderer/search/platformSpan.ts';

export function spansPlatforms(games: readonly { platform: string }[]): boolean {
  return knownPlatformSpan(games) ?? games.some((game) => game.platform !== games[0].platform);
}
