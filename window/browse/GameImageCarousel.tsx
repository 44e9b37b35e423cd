// The selected game's images and video: the main view, a wheel of up to four previews with arrows,
// and the category of the hovered (or selected) item.
import { useMemo, useState } from 'react';
import type { GameMedia } from '../../shared/game/records.ts';
import { onActivationKey } from '../a11y/keyActivation.ts';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { buildCarouselItems, FormattedGameMediaType, wheelWindow } from './carouselItems.ts';
import type { CarouselItem } from './carouselItems.ts';

export type GameImageCarouselProps = {
  /** Changes whenever the positions must go back to the first item. */
  imgKey: string;
  media: GameMedia;
  platform: string;
  fileServerUrl: string;
  onPreview: (item: CarouselItem) => void;
};

type CarouselPositions = { selected: number; firstVisible: number; hovered?: number };

const start: CarouselPositions = { selected: 0, firstVisible: 0 };

function MainView({ item, url, onClick }: { item: CarouselItem; url: string; onClick: () => void }) {
  return (
    <div className="game-image-carousel__main" onClick={onClick} role="button" tabIndex={0} aria-label={`Show ${item.category} larger`}
      onKeyDown={onActivationKey(onClick)}>
      {item.type === FormattedGameMediaType.VIDEO
        ? <video className="game-image-carousel__main-video" key={url} src={url} autoPlay loop muted />
        : <img className="game-image-carousel__main-image" src={url} alt={item.category} draggable={false} />}
    </div>
  );
}

function Preview({ item, url, selected, onSelect, onHover }: { item: CarouselItem; url: string; selected: boolean; onSelect: () => void; onHover: (on: boolean) => void }) {
  return (
    <div className={`game-image-carousel__preview${selected ? ' game-image-carousel__preview--selected' : ''}`} onClick={onSelect}
      onMouseEnter={() => onHover(true)} onMouseLeave={() => onHover(false)} role="button" tabIndex={0} aria-label={item.category}
      aria-pressed={selected} onKeyDown={onActivationKey(onSelect)}>
      {item.type === FormattedGameMediaType.VIDEO
        ? <><video className="game-image-carousel__preview-media" src={`${url}#t=0.1`} muted preload="metadata" /><OpenIcon icon="play-circle" className="game-image-carousel__play" /></>
        : <img className="game-image-carousel__preview-media" src={url} alt={item.category} draggable={false} loading="lazy" />}
    </div>
  );
}

/** An arrow of the wheel; a hidden one keeps its place so that the previews do not shift. */
function WheelArrow({ side, shown, onClick }: { side: 'left' | 'right'; shown: boolean; onClick: () => void }) {
  if (!shown) return <div className="game-image-carousel__arrow game-image-carousel__arrow--hidden" />;
  return (
    <button type="button" className={`game-image-carousel__arrow game-image-carousel__arrow--${side}`} onClick={onClick}
      aria-label={side === 'left' ? 'Previous' : 'Next'}>
      <OpenIcon icon={side === 'left' ? 'arrow-left' : 'arrow-right'} />
    </button>
  );
}

export function GameImageCarousel({ imgKey, media, platform, fileServerUrl, onPreview }: GameImageCarouselProps) {
  const items = useMemo(() => buildCarouselItems(media, platform), [media, platform]);
  const [state, setState] = useState<{ key: string; media: GameMedia; positions: CarouselPositions }>({ key: imgKey, media, positions: start });
  // A new media record (another game, or a watcher's update) starts again at the first item.
  let positions = state.positions;
  if (state.key !== imgKey || state.media !== media) {
    positions = start;
    setState({ key: imgKey, media, positions });
  }
  const update = (change: Partial<CarouselPositions>) => setState((last) => ({ ...last, positions: { ...last.positions, ...change } }));
  if (items.length === 0) return null;
  const url = (item: CarouselItem) => `${fileServerUrl}/${item.path}`;
  const selectedItem = items[Math.min(positions.selected, items.length - 1)];
  const wheel = wheelWindow(items.length, positions.firstVisible);
  const labelItem = positions.hovered === undefined ? selectedItem : items[positions.hovered] ?? selectedItem;
  return (
    <div className="game-image-carousel">
      <MainView item={selectedItem} url={url(selectedItem)} onClick={() => onPreview(selectedItem)} />
      {wheel !== undefined && (
        <div className="game-image-carousel__wheel">
          <WheelArrow side="left" shown={wheel.showLeftArrow} onClick={() => update({ firstVisible: positions.firstVisible - 1 })} />
          <div className="game-image-carousel__previews">
            {wheel.visible.map((index) => (
              <Preview key={index} item={items[index]} url={url(items[index])} selected={index === positions.selected}
                onSelect={() => update({ selected: index })} onHover={(on) => update({ hovered: on ? index : undefined })} />
            ))}
          </div>
          <WheelArrow side="right" shown={wheel.showRightArrow} onClick={() => update({ firstVisible: positions.firstVisible + 1 })} />
        </div>
      )}
      <div className="game-image-carousel__label">{labelItem.category}</div>
    </div>
  );
}
