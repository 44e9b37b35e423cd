// The window page's Content-Security-Policy, sent by the page server with the origins known only at
// run time: the page may connect to, and load images, styles, media and fonts from, its own origin,
// the backend and the backend's file server, and nothing else. Pure.

export type PolicyOrigins = {
  /** The backend's WebSocket address (ws://host:port/). */
  backend: string;
  /** The file server's port; undefined when the backend did not say (the backend's host, any port). */
  fileServerPort: number | undefined;
};

/** "http://host:port" of the file server, or "http://host:*" when its port is unknown. */
export function fileServerSource({ backend, fileServerPort }: PolicyOrigins): string {
  const { hostname } = new URL(backend);
  return `http://${hostname}:${fileServerPort === undefined || fileServerPort < 0 ? '*' : fileServerPort}`;
}

export function contentSecurityPolicy(origins: PolicyOrigins): string {
  const backend = new URL(origins.backend).origin;
  const files = fileServerSource(origins);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // React writes style attributes; themes are style sheets of the file server.
    `style-src 'self' 'unsafe-inline' ${files}`,
    `img-src 'self' data: ${files}`,
    `media-src 'self' ${files}`,
    `font-src 'self' data: ${files}`,
    `connect-src 'self' ${backend} ${files}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}
