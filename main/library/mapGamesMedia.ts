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

/**
 * Sets `media` and `thumbnailPath` of the game in place. The game takes over the map's lists, and its
 * record of them too where one key alone finds its images; nothing changes them after the load.
 */
export function mapGamesMedia(game: GameInfo, images: ImageMap, videos: VideoMap): void {
  const video = videos.get(launchNameOf(game.applicationPath));
  if (video !== undefined) game.media.video = `Videos/${game.platform}/${video}`;
  // Two games of one title are told apart by images named "<title>.<id>-01.png".
  const byTitle = images.byName.get(normalizeMediaName(game.title));
  const byTitleId = images.byName.get(normalizeMediaName(`${game.title}.${game.id}`));
  const found = byTitle === undefined ? byTitleId : byTitleId === undefined ? byTitle : merged(byTitle, byTitleId, images.types);
  if (found === undefined) return;
  game.media.images = found;
  for (const type of ThumbnailImageTypes) {
    const first = found[type]?.[0];
    if (first === undefined) continue;
    game.thumbnailPath = `Images/${game.platform}/${first}`;
    return;
  }
}

/** Per type, in type order, the first key's list or else the second's. */
function merged(first: ImagesOfName, second: ImagesOfName, types: string[]): ImagesOfName {
  const found: ImagesOfName = {};
  for (const type of types) {
    const paths = first[type] ?? second[type];
    if (paths !== undefined) found[type] = paths;
  }
  return found;
}
