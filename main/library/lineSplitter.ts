// Splits text that arrives in chunks into lines ending at LF, CR LF or a lone CR; reads a file so.
import type { FileHandle } from 'node:fs/promises';

export type LineSplitter = {
  push: (chunk: string) => string[];
  /** The last line when the text does not end with a line end. */
  end: () => string[];
};

const lineEnd = /\r\n|\r|\n/;

export function createLineSplitter(): LineSplitter {
  let rest = '';
  const push = (chunk: string): string[] => {
    let text = rest + chunk;
    // A CR at the end of a chunk may be the first half of a CR LF.
    const heldCarriageReturn = text.endsWith('\r');
    if (heldCarriageReturn) text = text.slice(0, -1);
    const lines = text.split(lineEnd);
    rest = lines.pop()! + (heldCarriageReturn ? '\r' : '');
    return lines;
  };
  const end = (): string[] => {
    const lines = rest === '' ? [] : rest.split(lineEnd);
    if (rest.endsWith('\r')) lines.pop();
    rest = '';
    return lines;
  };
  return { push, end };
}

const chunkSize = 1 << 20;

/**
 * The lines of an open file from its current position, a chunk's worth at a time. Bytes are
 * carried as latin1 text so that lines come back byte for byte.
 */
export async function* readLatin1Lines(handle: FileHandle): AsyncGenerator<string[]> {
  const splitter = createLineSplitter();
  const buffer = Buffer.allocUnsafe(chunkSize);
  for (;;) {
    const { bytesRead } = await handle.read(buffer, 0, chunkSize, null);
    if (bytesRead === 0) break;
    yield splitter.push(buffer.toString('latin1', 0, bytesRead));
  }
  yield splitter.end();
}
