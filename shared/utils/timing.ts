// Time-based coalescing of calls, and a one-entry memo.

/** Runs `fn` once, with the last call's arguments, after `ms` without further calls (trailing edge only). */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, ms);
  };
}

/** Runs `fn` at once when no timer runs and drops calls for the next `ms` (leading edge only). */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms: number): (...args: A) => void {
  let blocked = false;
  return (...args: A) => {
    if (blocked) return;
    blocked = true;
    setTimeout(() => { blocked = false; }, ms);
    fn(...args);
  };
}

export type ArgumentsEqual<A extends unknown[]> = (next: A, last: A) => boolean;

function sameArguments(next: readonly unknown[], last: readonly unknown[]): boolean {
  return next.length === last.length && next.every((arg, index) => arg === last[index]);
}

/** Remembers only the last argument list and result; calls `fn` again only when the arguments differ. */
export function memoizeOne<A extends unknown[], R>(fn: (...args: A) => R, equal: ArgumentsEqual<A> = sameArguments): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args: A) => {
    if (last !== undefined && equal(args, last.args)) return last.result;
    last = { args, result: fn(...args) };
    return last.result;
  };
}
