// The games and additional applications of one or more platforms; records are shared, not copied.
import type { AdditionalApplicationInfo, GameCollectionData, GameInfo } from './records.ts';

export class GameCollection {
  games: GameInfo[] = [];
  addApps: AdditionalApplicationInfo[] = [];

  push(other: GameCollectionData): this {
    for (const game of other.games) this.games.push(game);
    for (const addApp of other.addApps) this.addApps.push(addApp);
    return this;
  }

  /** The plain form in which the games store receives the collection. */
  toData(): GameCollectionData {
    return { games: this.games, addApps: this.addApps };
  }

  /** The later of two games with one id wins. */
  findGame(id: string): GameInfo | undefined {
    return this.games.findLast((game) => game.id === id);
  }

  findAddApps(id: string): AdditionalApplicationInfo | undefined {
    return this.addApps.findLast((addApp) => addApp.id === id);
  }

  /** Every additional application of a game, last stored first. */
  findAddAppsByGameId(gameId: string): AdditionalApplicationInfo[] {
    const found: AdditionalApplicationInfo[] = [];
    for (let i = this.addApps.length - 1; i >= 0; i--) {
      if (this.addApps[i].gameId === gameId) found.push(this.addApps[i]);
    }
    return found;
  }

  clear(): void {
    this.games = [];
    this.addApps = [];
  }
}
