// Turns one raw WebSocket message into a request envelope. Nothing a client sends may throw past
// here: unreadable messages come back as an error text for the backend's standard error.
import { Coerce } from '../../shared/utils/Coerce.ts';

/** What the ws library hands over for one message, whatever its binary type setting. */
export type RawMessage = string | Buffer | ArrayBuffer | Buffer[];

/** A request as read: `type` may be any number, including kinds nobody handles. */
export type IncomingRequest = { id: string; type: number; data?: unknown };

export type ReadResult = { ok: true; request: IncomingRequest } | { ok: false; error: string };

const stringError = 'Failed to parse WrappedRequest. Failed to convert "data" into a string.';
const objectError = 'Failed to parse WrappedRequest. Failed to convert "data" into an object.';

const utf8 = new TextDecoder('utf-8', { fatal: true });

function messageText(message: RawMessage): string | undefined {
  if (typeof message === 'string') return message;
  const bytes = Array.isArray(message) ? Buffer.concat(message) : message;
  try {
    return utf8.decode(bytes);
  } catch {
    return undefined;
  }
}

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

export function readRequest(message: RawMessage): ReadResult {
  const text = messageText(message);
  if (text === undefined) return { ok: false, error: stringError };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: `${objectError}\n${(error as Error).message}` };
  }
  // A type that does not read as a number becomes 0 and so counts as GENERIC_RESPONSE.
  const request: IncomingRequest = { id: Coerce.str(field(parsed, 'id')), type: Coerce.num(field(parsed, 'type')) };
  const data = field(parsed, 'data');
  if (data !== undefined) request.data = data;
  return { ok: true, request };
}
