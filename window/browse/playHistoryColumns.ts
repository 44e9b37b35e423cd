// The list's play-history columns: what a row needs of the game and the text of each field.
import { maxStarRating } from '../../shared/game/playFields.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { lastPlayedText } from './playHistoryText.ts';

export type PlayHistoryColumnProps = {
  lastPlayed: string;
  playCount: number;
  starRating: number;
  recommended: boolean;
  broken: boolean;
};

export function playHistoryColumnProps(game: GameInfo): PlayHistoryColumnProps {
  return { lastPlayed: game.lastPlayed, playCount: game.playCount, starRating: game.starRating, recommended: game.recommended, broken: game.broken };
}

/** Stars as five marks, lit and unlit; none for an unrated game. */
export function starsText(starRating: number): string {
  const lit = Math.round(starRating);
  return lit === 0 ? '' : '★'.repeat(lit) + '☆'.repeat(maxStarRating - lit);
}

export function playHistoryFieldText(props: PlayHistoryColumnProps, key: string, now = new Date()): string {
  switch (key) {
    case 'lastPlayed': return props.lastPlayed === '' ? '' : lastPlayedText(props.lastPlayed, now);
    case 'playCount': return props.playCount === 0 ? '' : String(props.playCount);
    case 'rating': return starsText(props.starRating);
    default: return '';
  }
}
