// Streams one file, whole or as a byte range, answering exactly with the headers the window relies on.
import { open } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';
import mime from 'mime-types';
import { parseByteRange } from './byteRange.ts';

export function answerEmpty(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...headers, 'Content-Length': '0' });
  res.end();
}

/** Larger reads than the stream default cut the per-chunk cost of streaming videos. */
const chunkBytes = 256 * 1024;

function contentTypeOf(filePath: string): string {
  return mime.lookup(filePath) || 'application/octet-stream';
}

/** Serves the regular file at `filePath` (already checked to lie inside its folder); 404 otherwise. */
export async function serveFile(req: IncomingMessage, res: ServerResponse, filePath: string): Promise<void> {
  // Opening first and asking the open file for its size means the answer describes the bytes sent.
  const handle = await open(filePath, 'r').catch(() => undefined);
  if (handle === undefined) return answerEmpty(res, 404);
  const stats = await handle.stat().catch(() => undefined);
  if (stats === undefined || !stats.isFile()) {
    await handle.close();
    return answerEmpty(res, 404);
  }

  const size = stats.size;
  const contentType = contentTypeOf(filePath);
  const range = parseByteRange(req.headers.range, size);
  if (range.kind === 'unsatisfiable') {
    await handle.close();
    return answerEmpty(res, 416, { 'Content-Range': `bytes */${size}` });
  }
  if (range.kind === 'whole') {
    res.writeHead(200, { 'Content-Type': contentType, 'Content-Length': String(size) });
  } else {
    res.writeHead(206, {
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
      'Accept-Ranges': 'bytes',
      'Content-Length': String(range.end - range.start + 1),
      'Content-Type': contentType,
    });
  }
  if (req.method === 'HEAD' || size === 0) {
    await handle.close();
    res.end();
    return;
  }

  const part = range.kind === 'whole' ? {} : { start: range.start, end: range.end };
  const stream = handle.createReadStream({ ...part, highWaterMark: chunkBytes });
  // On a read error the response is torn down rather than ended short, so the client sees the
  // transfer failed instead of waiting for bytes that never come. A client leaving early is normal
  // (a video being sought) and not worth a warning.
  pipeline(stream, res, (error) => {
    if (error && (error as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') {
      console.warn(`File server failed to stream file. ${error}`);
    }
  });
}
