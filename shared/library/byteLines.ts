// Cuts a stream of bytes into lines at each line feed, without decoding more than one whole line at
// a time: a line feed byte never occurs inside a UTF-8 sequence, so every cut is safe.

export type LineSplitter = {
  push: (chunk: Uint8Array) => void;
  /** The text after the last line feed, as a last line when it is not empty. */
  end: () => void;
};

const lineFeed = 10;

export function lineSplitter(onLine: (line: string) => void): LineSplitter {
  const decoder = new TextDecoder();
  let pending: Uint8Array[] = [];
  const emit = (last: Uint8Array) => {
    const parts = [...pending, last];
    pending = [];
    const length = parts.reduce((sum, part) => sum + part.length, 0);
    if (length === 0) return;
    const bytes = parts.length === 1 ? parts[0]! : new Uint8Array(length);
    if (parts.length > 1) {
      let offset = 0;
      for (const part of parts) {
        bytes.set(part, offset);
        offset += part.length;
      }
    }
    onLine(decoder.decode(bytes));
  };
  return {
    push: (chunk) => {
      let start = 0;
      for (let at = chunk.indexOf(lineFeed); at !== -1; at = chunk.indexOf(lineFeed, start)) {
        emit(chunk.subarray(start, at));
        start = at + 1;
      }
      if (start < chunk.length) pending.push(chunk.subarray(start));
    },
    end: () => emit(new Uint8Array(0)),
  };
}
