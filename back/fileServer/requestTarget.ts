// Turns an HTTP request target into a route and a list of path segments, refusing anything that
// could point outside the route's folder. Pure: nothing here touches the disk.

/** The first path segment (compared case-insensitively) names the route. */
export const FileRoute = {
  images: 'images',
  videos: 'videos',
  themes: 'themes',
  logos: 'logos',
  quarlo: 'quarlo',
} as const;
export type FileRoute = (typeof FileRoute)[keyof typeof FileRoute];

export type ParsedTarget =
  | { kind: 'file'; route: FileRoute; segments: string[] }
  /** No route by that name, or an empty path: 404. */
  | { kind: 'not-found' }
  /** The path would leave its folder or holds characters no file name here may hold. */
  | { kind: 'refused' }
  /** Malformed percent-encoding. */
  | { kind: 'undecodable' };

/** Only these document types are served from the collection's own folder. */
const quarloExtensions = new Set(['html', 'htm', 'txt']);

const routes: ReadonlyMap<string, FileRoute> = new Map(Object.values(FileRoute).map((route) => [route, route]));

function decodeSegment(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/** A decoded segment that could change which folder the path points into. */
function isUnsafeSegment(segment: string): boolean {
  return segment === '..' || segment.includes('/') || segment.includes('\\') || segment.includes('\0');
}

/** The text after the last "." of the path; the whole path when it has none. */
function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

export function parseRequestTarget(target: string): ParsedTarget {
  // The query is cut before decoding, so an encoded "?" stays part of a file name.
  const rawPath = target.split('?', 1)[0];
  if (rawPath.includes('\\')) return { kind: 'refused' };

  const decoded: string[] = [];
  for (const raw of rawPath.split('/')) {
    const segment = decodeSegment(raw);
    if (segment === undefined) return { kind: 'undecodable' };
    decoded.push(segment);
  }
  if (decoded.some(isUnsafeSegment)) return { kind: 'refused' };

  // Empty and "." segments (leading or doubled slashes) name no folder.
  const segments = decoded.filter((segment) => segment !== '' && segment !== '.');
  const route = segments.length > 0 ? routes.get(segments[0].toLowerCase()) : undefined;
  if (route === undefined) return { kind: 'not-found' };

  const rest = segments.slice(1);
  if (route === FileRoute.quarlo && !quarloExtensions.has(extensionOf(segments.join('/')).toLowerCase())) {
    return { kind: 'not-found' };
  }
  return { kind: 'file', route, segments: rest };
}
