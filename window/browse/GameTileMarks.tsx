// A grid tile's marks over its thumbnail: a heart for a favourite, a badge for a broken game.
import { englishTranslation } from '../lang/englishTranslation.ts';
import './playHistory.css';

const strings = englishTranslation.history;

export function GameTileMarks({ favourite, broken }: { favourite: boolean; broken: boolean }) {
  return (
    <>
      {favourite && <span className="game-grid-item__favourite" role="img" aria-label={strings.favourite} title={strings.favourite}>♥</span>}
      {broken && <span className="game-grid-item__broken" title={strings.brokenDesc}>{strings.broken}</span>}
    </>
  );
}
