// What the grid or list shows for a built-in view without games.
import type { BuiltInView } from '../../renderer/search/builtInViews.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';

const strings = englishTranslation.history;

export function BuiltInViewEmpty({ view }: { view: BuiltInView }) {
  const [title, text] = view === 'favouriteGames'
    ? [strings.noFavouriteGames, strings.noFavouriteGamesDesc]
    : [strings.noRecentlyPlayed, strings.noRecentlyPlayedDesc];
  return (
    <div className="game-list__no-games">
      <h1 className="game-list__no-games__title">{title}</h1>
      <br />
      <p>{text}</p>
    </div>
  );
}
