// Finds a long byte string, such as one game's `<ID>` element, in a chunk of a platform file at
// about twice the speed of `Buffer.indexOf`, which spends a rewrite's processor time on the scan
// about as much as on the copy itself. A Horspool search on the pair of bytes that ends each
// window: almost every pair in a platform file is absent from the needle, so most steps skip a
// whole needle's length. Each step waits for the byte it reads to choose the next, so four parts
// of the chunk are searched side by side, letting the processor overlap their reads.

/** The position of the needle's first match in `bytes[from, to)`, or -1. */
export type ByteSearch = (bytes: Uint8Array, from: number, to: number) => number;

/** Shorter needles skip too little for the pairs to beat the native search. */
const shortestNeedle = 16;
/** Parts smaller than this are not worth searching side by side. */
const smallestPart = 1024;

export function createByteSearch(needle: Uint8Array): ByteSearch {
  const length = needle.length;
  if (length < shortestNeedle) return (bytes, from, to) => nativeSearch(bytes, needle, from, to);
  const last = length - 1;
  // How far a window may move on when the pair of bytes at its end is the one at that index.
  const shifts = new Uint8Array(1 << 16).fill(Math.min(255, last));
  for (let index = 1; index < length; index++) shifts[(needle[index - 1]! << 8) | needle[index]!] = Math.min(255, last - index);
  // After a window that ends in the needle's own last pair but does not match: that pair's next place.
  let afterMiss = last;
  for (let index = 1; index < last; index++) {
    if (needle[index - 1] === needle[last - 1] && needle[index] === needle[last]) afterMiss = last - index;
  }
  const matchesAt = (bytes: Uint8Array, start: number): boolean => {
    for (let index = 0; index < length; index++) if (bytes[start + index] !== needle[index]) return false;
    return true;
  };
  /** 0 when the window ending at `end` matches, else how far the window moves on. */
  const step = (bytes: Uint8Array, end: number): number => {
    const shift = shifts[(bytes[end - 1]! << 8) | bytes[end]!]!;
    if (shift !== 0) return shift;
    return matchesAt(bytes, end - last) ? 0 : afterMiss;
  };
  /** Windows ending from `end` up to before `stop`. */
  const searchPart = (bytes: Uint8Array, end: number, stop: number): number => {
    for (let at = end; at < stop; ) {
      const shift = step(bytes, at);
      if (shift === 0) return at - last;
      at += shift;
    }
    return -1;
  };
  return (bytes, from, to) => {
    const part = Math.floor((to - from - last) / 4);
    if (part < smallestPart) return searchPart(bytes, from + last, to);
    // Part k holds the windows whose last byte is in [stopₖ₋₁, stopₖ).
    const stop0 = from + last + part;
    const stop1 = stop0 + part;
    const stop2 = stop1 + part;
    let at0 = from + last;
    let at1 = stop0;
    let at2 = stop1;
    let at3 = stop2;
    let shift0 = 1;
    let shift1 = 1;
    let shift2 = 1;
    let shift3 = 1;
    while (at0 < stop0 && at1 < stop1 && at2 < stop2 && at3 < to) {
      shift0 = step(bytes, at0);
      shift1 = step(bytes, at1);
      shift2 = step(bytes, at2);
      shift3 = step(bytes, at3);
      if (shift0 === 0 || shift1 === 0 || shift2 === 0 || shift3 === 0) break;
      at0 += shift0;
      at1 += shift1;
      at2 += shift2;
      at3 += shift3;
    }
    // The rest of each part, in order: the first match in the range is the one given.
    const rest: [number, number, number][] = [[at0, stop0, shift0], [at1, stop1, shift1], [at2, stop2, shift2], [at3, to, shift3]];
    for (const [at, stop, shift] of rest) {
      if (at < stop && shift === 0) return at - last;
      const found = searchPart(bytes, at, stop);
      if (found !== -1) return found;
    }
    return -1;
  };
}

function nativeSearch(bytes: Uint8Array, needle: Uint8Array, from: number, to: number): number {
  const found = Buffer.from(bytes.buffer, bytes.byteOffset + from, Math.max(0, to - from)).indexOf(needle);
  return found === -1 ? -1 : from + found;
}
