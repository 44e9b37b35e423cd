// Addresses of collection images on the backend's file server.

/** The file server's address, "/" and the thumbnail path; empty for a game without thumbnail. */
export function getGameThumbnailUrl(fileServerUrl: string, thumbnailPath: string): string {
  return thumbnailPath === '' ? '' : `${fileServerUrl}/${thumbnailPath}`;
}

/** The platform's logo, shown by the grid and the list. */
export function getPlatformIconURL(fileServerUrl: string, platform: string): string {
  return `${fileServerUrl}/Images/Platforms/${platform}/Clear Logo/${platform}.png`;
}
