// Fills a game's media record and thumbnail from the platform's lookup maps.
import type { GameInfo } from '../../shared/game/records.ts';
import { launchNameOf, normalizeMediaName } from './mediaNames.ts';
import type { ImageMap, ImagesOfName } from './platformImages.ts';
import type { VideoMap } from './platformVideos.ts';

/** Image types tried for the thumbnail, best first. */
export const ThumbnailImageTypes = [
  'Box - Front',
  'Box - Front - Reconstructed',
  'Fanart - Box - Front',
  'Clear Logo',
  'Screenshot - Game Title',
] as const;

/** Sets `media` and `thumbnailPath` of the game in place. */
export function mapGamesMedia(game: GameInfo, images: ImageMap, videos: VideoMap): void {
  const video = videos.get(launchNameOf(game.applicationPath));
  if (video !== undefined) game.media.video = `Videos/${game.platform}/${video}`;
  // Two games of one title are told apart by images named "<title>.<id>-01.png".
  const byTitle = images.byName.get(normalizeMediaName(game.title));
  const byTitleId = images.byName.get(normalizeMediaName(`${game.title}.${game.id}`));
  if (byTitle === undefined && byTitleId === undefined) return;
  game.media.images = byTitleId === undefined ? { ...byTitle } : merged(images.types, byTitle, byTitleId);
  for (const type of ThumbnailImageTypes) {
    const first = (byTitle?.[type] ?? byTitleId?.[type])?.[0];
    if (first === undefined) continue;
    game.thumbnailPath = `Images/${game.platform}/${first}`;
    return;
  }
}

/** Per type, in type order, the title's list or else the title-and-id list. */
function merged(types: string[], byTitle: ImagesOfName | undefined, byTitleId: ImagesOfName): ImagesOfName {
  const result: ImagesOfName = {};
  for (const type of types) {
    const paths = byTitle?.[type] ?? byTitleId[type];
    if (paths !== undefined) result[type] = paths;
  }
  return result;
}
