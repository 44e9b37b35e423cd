// A grid tile's marks over its thumbnail: a heart for a favourite, badges for a broken game and
// for one that is not installed, one for a game that runs (which takes the not-installed badge's corner:
// a game that runs evidently starts).
import { englishTranslation } from '../lang/englishTranslation.ts';
import { RunningMark } from '../running/runningMarks.tsx';
import './playHistory.css';

const strings = englishTranslation.history;

export function GameTileMarks({ favourite, broken, running, installed }: { favourite: boolean; broken: boolean; running: boolean; installed: boolean }) {
  return (
    <>
      {!installed && !running && <span className="game-not-installed game-grid-item__not-installed" aria-hidden="true" data-text={englishTranslation.browse.notInstalled} />}
      {favourite && <span className="game-grid-item__favourite" role="img" aria-label={strings.favourite} title={strings.favourite}>♥</span>}
      {broken && <span className="game-grid-item__broken" title={strings.brokenDesc}>{strings.broken}</span>}
      {running && <RunningMark className="game-grid-item__running" />}
    </>
  );
}
