// Where a platform file is cut so that its parts can be parsed side by side: right after a
// "</Game>", near equal shares of the bytes. Whether a cut really fell between two games is
// checked when the parts are read (see platformChunkWorker.ts).

export type ByteRange = { start: number; end: number };

const gameEnd = Buffer.from('</Game>');

export function chunkRanges(bytes: Buffer, count: number): ByteRange[] {
  const ranges: ByteRange[] = [];
  let start = 0;
  for (let part = 1; part < count; part++) {
    const at = bytes.indexOf(gameEnd, Math.max(start, Math.floor((bytes.length * part) / count)));
    if (at < 0) break;
    const end = at + gameEnd.length;
    ranges.push({ start, end });
    start = end;
  }
  ranges.push({ start, end: bytes.length });
  return ranges;
}

/** The part as a document of its own: the root's tags added where the cuts took them away. */
export function chunkDocumentText(text: string, range: ByteRange, total: number): string {
  const opening = range.start === 0 ? '' : '<LaunchBox>';
  const closing = range.end === total ? '' : '</LaunchBox>';
  return opening + text + closing;
}
