/** The payload of a request whose handler reads it; a request without one fails and gets no answer. */
export function requirePayload<T>(data: T | undefined): T {
  if (data === undefined || data === null) throw new Error('The request carries no payload.');
  return data;
}
