// Who may read the page server's data (the library): only the app page itself. It proves that with
// the per-start token it alone was handed, and the browser's own request headers must show a
// same-origin request. Pure.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export type DataAccess = {
  /** The app page's origin, "http://127.0.0.1:port". */
  origin: string;
  token: string;
  /** The header that carries the token, any letter case. */
  tokenHeader: string;
};

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Why the request is refused, or undefined when it may read. */
export function dataRefusal(headers: IncomingHttpHeaders, access: DataAccess): string | undefined {
  // Browsers send Origin on cross-origin reads and Sec-Fetch-Site on every request; tools may omit both.
  if (headers.origin !== undefined && headers.origin !== access.origin) return 'another origin';
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return `a ${site} request`;
  const token = headers[access.tokenHeader.toLowerCase()];
  if (typeof token !== 'string' || !sameText(token, access.token)) return 'no valid token';
  return undefined;
}
