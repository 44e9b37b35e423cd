// What the grid or list shows when the view has no games to show.
import { formatString } from '../../shared/utils/formatString.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';

export type NoGamesPanelProps = {
  playlistSelected: boolean;
  /** The library holds games before the search. */
  libraryHasGames: boolean;
};

export function NoGamesPanel({ playlistSelected, libraryHasGames }: NoGamesPanelProps) {
  const strings = englishTranslation.browse;
  if (playlistSelected) {
    return (
      <div className="game-list__no-games">
        <h1 className="game-list__no-games__title">{strings.emptyPlaylist}</h1>
        <br />
        <p>{formatString(strings.dropGameOnLeft, <i>{strings.leftSidebar}</i>)}</p>
      </div>
    );
  }
  return (
    <div className="game-list__no-games">
      <h1 className="game-list__no-games__title">{strings.noGamesFound}</h1>
      <br />
      {libraryHasGames
        ? <><p>{strings.noGameMatchedDesc}</p><p>{strings.noGameMatchedSearch}</p></>
        : <p>{strings.thereAreNoGames}</p>}
    </div>
  );
}
