// The selected game's images and video: the main view, a wheel of up to four previews with arrows,
// and the category of the hovered (or selected) item.
import { useMemo, useState } from 'react';
import type { GameMedia } from '../../shared/game/records.ts';
import { onActivationKey } from '../a11y/keyActivation.ts';
import { SafeImage } from '../components/SafeImage.tsx';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { buildCarouselItems, FormattedGameMediaType, wheelWindow } from './carouselItems.ts';
import type { CarouselItem } from './carouselItems.ts';

export type GameImageCarouselProps = {
  /** Changes whenever the positions must go back to the first item. */
  imgKey: string;
  /**
   * Compared by identity, not by content: a caller that builds a new but equal object on each
   * render sends the carousel back to its first item each time.
   */
  media: GameMedia;
  platform: string;
  fileServerUrl: string;
  /**
   * Called with the item in the main view when that view is clicked or activated by key; the
   * wheel's previews only change the selection.
   */
  onPreview: (item: CarouselItem) => void;
};

/**
 * All three are indexes into the built item list. The arrows move firstVisible alone, so the
 * selected item can leave the wheel and still fill the main view.
 */
type CarouselPositions = { selected: number; firstVisible: number; hovered?: number };

/** In place of a video the browser cannot play (a missing file, an unknown format). */
function VideoUnavailable({ small }: { small?: boolean }) {
  // The role and label give the small variant a name too, as it draws only the icon.
  return (
    <div className={`game-image-carousel__video-unavailable${small ? ' game-image-carousel__video-unavailable--small' : ''}`} role="img"
      aria-label="Video cannot be played">
      <OpenIcon icon="x" />
      {!small && <span>Video cannot be played</span>}
    </div>
  );
}

/**
 * Has no hovered entry, so going back to it also clears the hover.
 */
const start: CarouselPositions = { selected: 0, firstVisible: 0 };

/**
 * One flag for the main view and the previews: an error in either video element replaces both. The
 * second report of the same failure leaves the state alone, so it does not undo a selection made
 * in between.
 */
type VideoState = { failed: boolean; onError: () => void };

function MainView({ item, url, video, onClick }: { item: CarouselItem; url: string; video: VideoState; onClick: () => void }) {
  const isVideo = item.type === FormattedGameMediaType.VIDEO;
  // Returned before the clickable wrapper, so a failed video takes no focus and cannot be opened
  // larger.
  if (isVideo && video.failed) return <div className="game-image-carousel__main"><VideoUnavailable /></div>;
  return (
    <div className="game-image-carousel__main" onClick={onClick} role="button" tabIndex={0} aria-label={`Show ${item.category} larger`}
      onKeyDown={onActivationKey(onClick)}>
      {isVideo
        ? <video className="game-image-carousel__main-video" key={url} src={url} autoPlay loop muted onError={video.onError} />
        : <SafeImage className="game-image-carousel__main-image" src={url} alt={item.category} draggable={false} placeholder="drawn" />}
    </div>
  );
}

function Preview({ item, url, selected, video, onSelect, onHover }: { item: CarouselItem; url: string; selected: boolean; video: VideoState; onSelect: () => void; onHover: (on: boolean) => void }) {
  // Only metadata is preloaded and the video never plays here; the #t=0.1 fragment asks the
  // browser for the frame at 0.1 seconds as a still. For an image item this element is created but
  // not mounted, so it loads nothing.
  const videoShown = video.failed
    ? <VideoUnavailable small />
    : <><video className="game-image-carousel__preview-media" src={`${url}#t=0.1`} muted preload="metadata" onError={video.onError} /><OpenIcon icon="play-circle" className="game-image-carousel__play" /></>;
  return (
    <div className={`game-image-carousel__preview${selected ? ' game-image-carousel__preview--selected' : ''}`} onClick={onSelect}
      onMouseEnter={() => onHover(true)} onMouseLeave={() => onHover(false)} role="button" tabIndex={0} aria-label={item.category}
      aria-pressed={selected} onKeyDown={onActivationKey(onSelect)}>
      {item.type === FormattedGameMediaType.VIDEO
        ? videoShown
        : <SafeImage className="game-image-carousel__preview-media" src={url} alt={item.category} draggable={false} loading="lazy" placeholder="drawn" />}
    </div>
  );
}

/** An arrow of the wheel; a hidden one keeps its place so that the previews do not shift. */
function WheelArrow({ side, shown, onClick }: { side: 'left' | 'right'; shown: boolean; onClick: () => void }) {
  // Without a button there is no click, and that alone bounds firstVisible: the arrow handlers add
  // or subtract 1 unchecked.
  if (!shown) return <div className="game-image-carousel__arrow game-image-carousel__arrow--hidden" />;
  return (
    <button type="button" className={`game-image-carousel__arrow game-image-carousel__arrow--${side}`} onClick={onClick}
      aria-label={side === 'left' ? 'Previous' : 'Next'}>
      <OpenIcon icon={side === 'left' ? 'arrow-left' : 'arrow-right'} />
    </button>
  );
}

export function GameImageCarousel({ imgKey, media, platform, fileServerUrl, onPreview }: GameImageCarouselProps) {
  // The key and media are stored beside the positions to tell which props those positions belong
  // to.
  const [state, setState] = useState<{ key: string; media: GameMedia; positions: CarouselPositions; videoFailed: boolean }>({ key: imgKey, media, positions: start, videoFailed: false });
  // A new media record (another game, or a watcher's update) starts again at the first item.
  let { positions, videoFailed } = state;
  // Resetting while rendering, not in an effect, keeps old indexes from being drawn against new
  // media. The local variables are set as well because the rest of this pass still uses them.
  if (state.key !== imgKey || state.media !== media) {
    positions = start;
    videoFailed = false;
    // Storing the new key and media makes the next pass compare equal; otherwise the reset would
    // repeat endlessly.
    setState({ key: imgKey, media, positions, videoFailed });
  }
  const items = useMemo(() => buildCarouselItems(media, platform, videoFailed), [media, platform, videoFailed]);
  // The failed video moves behind the images: the main view starts again at the first item.
  const video: VideoState = { failed: videoFailed, onError: () => setState((last) => (last.videoFailed ? last : { ...last, videoFailed: true, positions: start })) };
  // Merges into the latest state, so a hover change keeps the selection. An explicit undefined
  // overwrites too, which is how leaving a preview clears hovered.
  const update = (change: Partial<CarouselPositions>) => setState((last) => ({ ...last, positions: { ...last.positions, ...change } }));
  // Must stay below the hooks, which have to run in the same order on every render.
  if (items.length === 0) return null;
  const url = (item: CarouselItem) => `${fileServerUrl}/${item.path}`;
  // Clamped to the list: with 3 items, a selected index of 5 gives item 2. The list is not empty
  // here, so the index cannot become -1.
  const selectedItem = items[Math.min(positions.selected, items.length - 1)];
  const wheel = wheelWindow(items.length, positions.firstVisible);
  // With item 0 selected and 2 hovered the label names item 2, then item 0 again once the pointer
  // leaves. Testing for undefined lets index 0 count as hovered, and an index beyond the list
  // falls back to the selected item.
  const labelItem = positions.hovered === undefined ? selectedItem : items[positions.hovered] ?? selectedItem;
  return (
    <div className="game-image-carousel">
      <MainView item={selectedItem} url={url(selectedItem)} video={video} onClick={() => onPreview(selectedItem)} />
      {wheel !== undefined && (
        <div className="game-image-carousel__wheel">
          <WheelArrow side="left" shown={wheel.showLeftArrow} onClick={() => update({ firstVisible: positions.firstVisible - 1 })} />
          <div className="game-image-carousel__previews">
            {wheel.visible.map((index) => (
              <Preview key={index} item={items[index]} url={url(items[index])} selected={index === positions.selected} video={video}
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
