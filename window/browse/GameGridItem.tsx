// One cell of the grid: thumbnail with the platform logo in its corner, and the title below. The
// thumbnail is a background image: swapping it when the results change costs far less than an
// image element's new source.
import { memo } from 'react';
import type { CSSProperties } from 'react';
import { gameIdAttribute } from './findElementAncestor.ts';
import { SafeImage } from '../components/SafeImage.tsx';
import { GameTileMarks } from './GameTileMarks.tsx';
import { GameTitleCard, TitleWords } from './GameTitleCard.tsx';
import { getGameThumbnailUrl, getPlatformIconURL } from './mediaUrls.ts';

export type GameGridItemProps = {
  id: string;
  title: string;
  platform: string;
  thumbnailPath: string;
  installed: boolean;
  selected: boolean;
  /** Marked in the thumbnail's corner. */
  favourite?: boolean;
  broken?: boolean;
  running?: boolean;
  cellWidth: number;
  cellHeight: number;
  fileServerUrl: string;
  /** False while the cell is in the overscan: the thumbnail is not fetched yet. */
  thumbnailShown: boolean;
  /** The platform is written under the title: the shown games are of several platforms. */
  platformShown?: boolean;
};

/** A CSS url() of an address; quotes and backslashes in it are escaped. */
function cssUrl(address: string): string {
  return `url(${JSON.stringify(address)})`;
}

/** The logo's side as a share of the cell width. */
const logoShare = 0.144;

function GameGridItemBase(props: GameGridItemProps) {
  const thumbnail = getGameThumbnailUrl(props.fileServerUrl, props.thumbnailPath);
  const placeholder = thumbnail === '';
  const logoSize = props.cellWidth * logoShare;
  const titleStyle: CSSProperties = { fontSize: `${(props.cellHeight * 10) / 188}px` };
  const classes = `game-grid-item${props.installed ? ' game-grid-item--installed' : ''}${props.selected ? ' game-grid-item--selected' : ''}`
    + `${placeholder ? ' game-grid-item--no-art' : ''}`;
  return (
    <div className={classes} {...{ [gameIdAttribute]: props.id }} title={props.title}>
      {/* The picture is what drags onto a playlist; a draggable cell would lose its name from its contents. */}
      <div className="game-grid-item__thumb" draggable>
        {placeholder
          ? <GameTitleCard title={props.title} cellHeight={props.cellHeight} />
          : <div className="game-grid-item__thumb-image" style={props.thumbnailShown ? { backgroundImage: cssUrl(thumbnail) } : undefined} />}
        <SafeImage className="game-grid-item__platform-logo" alt="" draggable={false} loading="lazy" decoding="async"
          src={getPlatformIconURL(props.fileServerUrl, props.platform)} style={{ width: logoSize, height: logoSize }} />
        <GameTileMarks favourite={props.favourite === true} broken={props.broken === true} running={props.running === true} installed={props.installed} />
      </div>
      {/* The cell is named by its content, the title and, for screen readers only, the platform; a title card already shows the title. */}
      <div className="game-grid-item__title" style={titleStyle}>
        <TitleWords title={props.title} /><span className="visually-hidden">{`, ${props.platform}${props.installed ? '' : ', not installed'}`}</span>
      </div>
      {props.platformShown === true && <div className="game-grid-item__platform" aria-hidden="true" style={{ fontSize: `${(props.cellHeight * 9) / 188}px` }}>{props.platform}</div>}
    </div>
  );
}

/** Redrawn only when one of its inputs changes. */
export const GameGridItem = memo(GameGridItemBase);
