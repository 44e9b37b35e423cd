// Fills a game's media record and thumbnail from the platform's lookup maps.
import type { GameInfo } from '../../shared/game/records.ts';
import { launchNameOf, normalizeMediaName } from './mediaNames.ts';
import type { ImageMap } from './platformImages.ts';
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
  const pathsOf = (type: number): string[] | undefined => byTitle?.[type] ?? byTitleId?.[type];
  const found: Record<string, string[]> = {};
  images.types.forEach((type, index) => {
    const paths = pathsOf(index);
    if (paths !== undefined) found[type] = paths;
  });
  game.media.images = found;
  for (const type of ThumbnailImageTypes) {
    const first = pathsOf(images.types.indexOf(type))?.[0];
    if (first === undefined) continue;
    game.thumbnailPath = `Images/${game.platform}/${first}`;
    return;
  }
}
