// Whether the shown games come from more than one platform: a playlist that mixes them names each
// game's platform on its tile and in a list column.

export function spansPlatforms(games: readonly { platform: string }[]): boolean {
  return games.some((game) => game.platform !== games[0].platform);
}
