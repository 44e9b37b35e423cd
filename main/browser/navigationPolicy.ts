// Which URLs the app window may load, and which refused URLs are handed to the system. Pure.

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** Same scheme, host and port as the app page. */
export function hasOrigin(url: string, origin: string): boolean {
  return parse(url)?.origin === origin;
}

/** The URL to give the system's opener, or undefined for anything that is not http(s). */
export function externalUrl(url: string): string | undefined {
  const parsed = parse(url);
  if (parsed === undefined) return undefined;
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}
