// Work over a large list as a generator that yields the number of items handled every so often,
// so that a caller can spread one search over several turns of the event loop; `finish` runs the
// same steps at once, so the sliced and the whole run give one result.

/** Yields items handled; returns the result. */
export type Steps<T> = Generator<number, T, void>;

/** Items handled between two yields: a fraction of a millisecond of work. */
export const stepItems = 2000;

/** Runs every step at once. */
export function finish<T>(steps: Steps<T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done === true) return next.value;
  }
}

/** The positions that pass the test, in their order. */
export function* filterSteps(positions: readonly number[], test: (position: number) => boolean): Steps<number[]> {
  const kept: number[] = [];
  for (let at = 0; at < positions.length; at++) {
    const position = positions[at]!;
    if (test(position)) kept.push(position);
    if (at % stepItems === stepItems - 1) yield stepItems;
  }
  return kept;
}

/** Something that does about `count` items' worth of work per step and tells when it is done. */
export type SteppedWork = { step: (count: number) => boolean };

/** Steps as stepped work; `done` hears the result. */
export function steppedWork<T>(steps: Steps<T>, done: (result: T) => void): SteppedWork {
  let finished = false;
  return {
    step: (count) => {
      for (let budget = count; budget > 0 && !finished;) {
        const next = steps.next();
        if (next.done === true) {
          finished = true;
          done(next.value);
        } else {
          budget -= next.value;
        }
      }
      return finished;
    },
  };
}

/** One piece of work after the other. */
export function inTurn(first: SteppedWork, then: () => SteppedWork): SteppedWork {
  let second: SteppedWork | undefined;
  return {
    step: (count) => {
      if (second === undefined) {
        if (!first.step(count)) return false;
        second = then();
        return false;
      }
      return second.step(count);
    },
  };
}
