// File-server addresses of thumbnails, platform logos and carousel items.

/** The base address, "/" and the path; the empty text for an empty path. */
export function getGameThumbnailUrl(base: string, thumbnailPath: string): string {
  return thumbnailPath === '' ? '' : `${base}/${thumbnailPath}`;
}

const platformIcons = new Map<string, string>();

/** The platform's logo; worked out once per platform (the name is encoded, it may hold "#" or "?"). */
export function getPlatformIconURL(base: string, platform: string): string {
  const key = `${base}\n${platform}`;
  let url = platformIcons.get(key);
  if (url === undefined) {
    const name = encodeURIComponent(platform);
    url = `${base}/Images/Platforms/${name}/Clear Logo/${name}.png`;
    platformIcons.set(key, url);
  }
  return url;
}
