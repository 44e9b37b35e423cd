// Reads a Range header against a file size. Pure.

export type ByteRange =
  /** No usable Range header: serve the whole file (200). */
  | { kind: 'whole' }
  /** Serve bytes `start` to `end`, both included (206). */
  | { kind: 'part'; start: number; end: number }
  /** The range lies past the end of the file (416). */
  | { kind: 'unsatisfiable' };

const singleRange = /^bytes=(\d*)-(\d*)$/;

/**
 * Single ranges only: "bytes=a-b", "bytes=a-" and the suffix form "bytes=-n". An end past the file
 * is cut to its last byte. A header of any other form, several ranges among them, is ignored and
 * the whole file is served, as HTTP allows.
 */
export function parseByteRange(header: string | undefined, size: number): ByteRange {
  const match = header === undefined ? null : singleRange.exec(header.trim());
  if (match === null) return { kind: 'whole' };
  const [, startText, endText] = match;
  if (startText === '' && endText === '') return { kind: 'whole' };

  if (startText === '') {
    const length = Number(endText);
    if (length === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
  }

  const start = Number(startText);
  const end = endText === '' ? size - 1 : Math.min(Number(endText), size - 1);
  if (endText !== '' && Number(endText) < start) return { kind: 'whole' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end };
}
