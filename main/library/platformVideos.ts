import { existsSync, readdirSync } from 'node:fs';
import { videoName } from './mediaNames.ts';

/** Video name (before ".mp4") to the URI-encoded file name; a missing folder gives an empty map. */
export type VideoMap = Map<string, string>;

export function loadPlatformVideos(videoFolder: string): VideoMap {
  const videos: VideoMap = new Map();
  if (!existsSync(videoFolder)) return videos;
  for (const fileName of readdirSync(videoFolder)) {
    const name = videoName(fileName);
    if (name !== undefined) videos.set(name, encodeURIComponent(fileName));
  }
  return videos;
}
