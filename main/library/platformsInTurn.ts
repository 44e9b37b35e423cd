// Hands the loading platforms on in the order of their names: the window shows the first library by
// name, and it must not change under the user's eyes. The platform in turn hands its games on a
// piece at a time while its file is still parsed; a platform whose turn has not come keeps its
// pieces until it has.
import { codeUnitOrder, type LoadedPlatformPart } from './loadLibrary.ts';
import type { GamesPiece } from './loadPlatform.ts';

export type PlatformTurnEvents = {
  /** Games of the platform in turn, before it is complete. */
  games: (piece: GamesPiece) => void;
  /** The platform in turn is complete: `part` holds what its pieces did not, `loaded` counts the platforms handed on. */
  platform: (part: LoadedPlatformPart, loaded: number) => void;
};

export type PlatformTurns = {
  /** The platforms of the list, each known by its place in it from now on. */
  listed: (platforms: readonly string[]) => void;
  games: (index: number, piece: GamesPiece) => void;
  /** The platform is complete: `part` holds every game, those of its pieces first. */
  done: (index: number, part: LoadedPlatformPart) => void;
};

export function platformsInTurn(events: PlatformTurnEvents): PlatformTurns {
  let order: number[] = [];
  let turn = 0;
  const kept = new Map<number, GamesPiece[]>();
  const finished = new Map<number, LoadedPlatformPart>();
  let handedGames = 0;
  const handOn = (piece: GamesPiece) => {
    handedGames += piece.games.length;
    events.games(piece);
  };
  const advance = () => {
    for (let index = order[turn]; index !== undefined; index = order[turn]) {
      for (const piece of kept.get(index) ?? []) handOn(piece);
      kept.delete(index);
      const part = finished.get(index);
      if (part === undefined) return;
      finished.delete(index);
      const rest = handedGames === 0 ? part : { ...part, games: part.games.slice(handedGames) };
      handedGames = 0;
      events.platform(rest, ++turn);
    }
  };
  return {
    listed: (platforms) => {
      order = platforms.map((_, index) => index).sort((a, b) => codeUnitOrder(platforms[a]!, platforms[b]!));
      advance();
    },
    games: (index, piece) => {
      if (order[turn] === index) return handOn(piece);
      const waiting = kept.get(index);
      if (waiting === undefined) kept.set(index, [piece]);
      else waiting.push(piece);
    },
    done: (index, part) => {
      finished.set(index, part);
      advance();
    },
  };
}
