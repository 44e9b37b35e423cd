// The details sidebar's play history and marks: favourite toggle, settable stars, play count, play
// time and when the game was last played; a broken game says so.
import type { GameChange } from '../../shared/game/playFields.ts';
import { maxStarRating } from '../../shared/game/playFields.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { lastPlayedText, lastPlayedTitle, playTimeText } from './playHistoryText.ts';
import './playHistory.css';

/**
 * Shows a game's marks and play figures and turns clicks on the heart or a star into change
 * requests. Nothing is stored here: a click calls onChange with the game's id and the new value,
 * and the display follows once the parent passes an updated game. PlayHistoryDetails lays out the
 * section, hands the same game and handler to StarRating, and prints the read-only numbers through
 * Figure.
 */
const strings = englishTranslation.history;

export type PlayHistoryDetailsProps = {
  game: GameInfo;
  onChange: (gameId: string, change: GameChange) => void;
};

function StarRating({ game, onChange }: PlayHistoryDetailsProps) {
  // Array positions start at 0, so 1 is added: a maximum of 5 would give the stars 1 to 5.
  const stars = Array.from({ length: maxStarRating }, (_, at) => at + 1);
  return (
    <div className="play-history__stars" role="radiogroup" aria-label={strings.starRating}>
      {stars.map((star) => {
        // Stars up to the rating are lit, but just the one equal to it is marked as checked. With
        // a rating of 3, stars 1 to 3 are lit; clicking 3 sends 0, clicking 2 sends 2 and clicking
        // 5 sends 5.
        const lit = star <= game.starRating;
        // Choosing the rating the game has takes it away.
        const next = star === game.starRating ? 0 : star;
        return (
          <button key={star} type="button" role="radio" aria-checked={star === game.starRating} aria-label={`${star} star${star === 1 ? '' : 's'}`}
            className={`play-history__star${lit ? ' play-history__star--lit' : ''}`} title={`${star} / ${maxStarRating}`}
            onClick={() => onChange(game.id, { kind: 'starRating', starRating: next })}>{lit ? '★' : '☆'}</button>
        );
      })}
    </div>
  );
}

function Figure({ name, label, value, title }: { name: string; label: string; value: string; title?: string }) {
  return (
    <div className={`browse-right-sidebar__row browse-right-sidebar__row--${name}`}>
      <p className="browse-right-sidebar__row__label">{`${label}: `}</p>
      <p className="play-history__value" title={title}>{value}</p>
    </div>
  );
}

export function PlayHistoryDetails({ game, onChange }: PlayHistoryDetailsProps) {
  // The heart reads the game's recommended field but sends its opposite as a change of kind
  // 'favorite'. The last-played text is given the time of drawing, and no timer here refreshes it
  // between draws.
  return (
    <div className="browse-right-sidebar__section play-history">
      {game.broken && <p className="play-history__broken" role="note" title={strings.brokenDesc}>{`⚠ ${strings.broken}`}</p>}
      <div className="play-history__marks">
        <button type="button" aria-pressed={game.recommended} aria-label={strings.favourite} title={strings.favourite}
          className={`play-history__favourite${game.recommended ? ' play-history__favourite--on' : ''}`}
          onClick={() => onChange(game.id, { kind: 'favorite', favorite: !game.recommended })}>
          <span aria-hidden="true">{game.recommended ? '♥' : '♡'}</span>
          <span className="play-history__favourite-text">{strings.favourite}</span>
        </button>
        <StarRating game={game} onChange={onChange} />
      </div>
      <Figure name="play-count" label={strings.playCount} value={String(game.playCount)} />
      <Figure name="play-time" label={strings.playTime} value={playTimeText(game.playTime)} />
      <Figure name="last-played" label={strings.lastPlayedLabel} value={lastPlayedText(game.lastPlayed, new Date())} title={lastPlayedTitle(game.lastPlayed)} />
    </div>
  );
}
