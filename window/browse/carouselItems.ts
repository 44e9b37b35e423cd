// The media items of a game's carousel, in category order, and the window of the preview wheel.
import type { GameMedia } from '../../shared/game/records.ts';
import { fixSlashes } from '../../shared/utils/misc.ts';

export const FormattedGameMediaType = {
  IMAGE: 'IMAGE',
  VIDEO: 'VIDEO',
} as const;
export type FormattedGameMediaType = (typeof FormattedGameMediaType)[keyof typeof FormattedGameMediaType];

export type CarouselItem = {
  /** The image type, or "30 Second Demo" for the video. */
  category: string;
  type: FormattedGameMediaType;
  /** File-server path with "/" separators. */
  path: string;
};

export const videoCategory = '30 Second Demo';

export const carouselCategoryOrder: readonly string[] = [
  videoCategory, 'Screenshot - Gameplay', 'Screenshot - Game Title', 'Clear Logo', 'Box - Front', 'Box - Back',
  'Box - 3D', 'Disc', 'Banner', 'Fanart - Background',
];

/** The wheel shows at most this many previews. */
export const wheelSize = 4;

function categoryRank(category: string): number {
  const rank = carouselCategoryOrder.indexOf(category);
  return rank < 0 ? carouselCategoryOrder.length : rank;
}

/**
 * The video first, then every image in listing order; then a stable sort by category rank. A video
 * known not to play goes after the images, so that the main view opens on a picture.
 */
export function buildCarouselItems(media: GameMedia, platform: string, videoFailed = false): CarouselItem[] {
  const items: CarouselItem[] = [];
  if (media.video !== '') items.push({ category: videoCategory, type: FormattedGameMediaType.VIDEO, path: fixSlashes(media.video) });
  for (const [category, paths] of Object.entries(media.images)) {
    for (const path of paths) items.push({ category, type: FormattedGameMediaType.IMAGE, path: `Images/${platform}/${path}` });
  }
  items.sort((a, b) => categoryRank(a.category) - categoryRank(b.category));
  if (videoFailed && items.length > 1 && items[0].type === FormattedGameMediaType.VIDEO) items.push(items.shift() as CarouselItem);
  return items;
}

export type WheelWindow = {
  /** Indexes of the items the wheel shows. */
  visible: number[];
  showLeftArrow: boolean;
  showRightArrow: boolean;
};

/** The wheel from its first visible preview: shown only with more than one item. */
export function wheelWindow(itemCount: number, firstVisible: number): WheelWindow | undefined {
  if (itemCount <= 1) return undefined;
  const end = Math.min(itemCount, firstVisible + wheelSize);
  const visible: number[] = [];
  for (let index = firstVisible; index < end; index++) visible.push(index);
  return { visible, showLeftArrow: firstVisible > 0, showRightArrow: itemCount - firstVisible > wheelSize };
}
