// Title order as numbers: every title seen gets its rank in the collator's order, so that sorts
// compare integers instead of running the collator on every pair. The table only grows, and is
// rebuilt (a new generation) when a title it does not know turns up; the rebuild in steps sorts
// only the new titles and merges them into the known ones, so that a library whose games arrive
// in batches is not sorted whole again for every batch.
import { compareOrderTitles } from '../../shared/game/GameOrder.ts';

let ranks = new Map<string, number>();
/** The titles of `ranks` in their order. */
let rankedTitles: string[] = [];
let rankCount = 0;
let generation = 0;

function rebuild(titles: Iterable<string>): void {
  // A code-unit sort first leaves the collator little to reorder, which makes its pass far cheaper.
  const sorted = [...new Set([...ranks.keys(), ...titles])].sort().sort(compareOrderTitles);
  const next = new Map<string, number>();
  let rank = -1;
  sorted.forEach((title, index) => {
    if (index === 0 || compareOrderTitles(sorted[index - 1], title) !== 0) rank++;
    next.set(title, rank);
  });
  ranks = next;
  rankedTitles = sorted;
  rankCount = rank + 1;
  generation++;
}

export type TitleRanks = { ranks: Int32Array; count: number; generation: number };

/** The rank of each title, in the collator's order; titles the collator calls equal share a rank. */
export function rankTitles(titles: readonly string[]): TitleRanks {
  if (titles.some((title) => !ranks.has(title))) rebuild(titles);
  return { ranks: Int32Array.from(titles, (title) => ranks.get(title) ?? 0), count: rankCount, generation };
}

/** Ranks taken over from an earlier list, with some positions' titles changed; undefined when they no longer fit. */
export function patchRanks(earlier: TitleRanks, changed: readonly [position: number, title: string][]): TitleRanks | undefined {
  if (earlier.generation !== generation || changed.some(([, title]) => !ranks.has(title))) return undefined;
  const patched = earlier.ranks.slice();
  for (const [position, title] of changed) patched[position] = ranks.get(title) ?? 0;
  return { ranks: patched, count: rankCount, generation };
}

/** Titles handled between two yields of `titleRankSteps`. */
const stepTitles = 1000;

function* mergeSteps(a: readonly string[], b: readonly string[]): Generator<number, string[]> {
  const merged: string[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    merged.push(compareOrderTitles(a[i]!, b[j]!) <= 0 ? a[i++]! : b[j++]!);
    if (merged.length % stepTitles === 0) yield stepTitles;
  }
  for (const [rest, from] of [[a, i], [b, j]] as const) {
    for (let at = from; at < rest.length; at++) {
      merged.push(rest[at]!);
      if (merged.length % stepTitles === 0) yield stepTitles;
    }
  }
  // A merge of short runs ends before its first yield: the titles it handled still count.
  if (merged.length % stepTitles > 0) yield merged.length % stepTitles;
  return merged;
}

/** Titles sorted at once before the merges: a few hundred collator calls' worth. */
const runTitles = 250;

/** A merge sort in the collator's order that yields the number of titles handled every so often. */
function* sortSteps(titles: readonly string[]): Generator<number, string[]> {
  let runs: string[][] = [];
  for (let at = 0; at < titles.length; at += runTitles) {
    runs.push(titles.slice(at, at + runTitles).sort(compareOrderTitles));
    yield runTitles;
  }
  while (runs.length > 1) {
    const next: string[][] = [];
    for (let at = 0; at < runs.length; at += 2) next.push(at + 1 < runs.length ? yield* mergeSteps(runs[at]!, runs[at + 1]!) : runs[at]!);
    runs = next;
  }
  return runs[0] ?? [];
}

/** As `rebuild`, yielding between pieces of work; false when another rebuild came first. */
function* rebuildSteps(titles: readonly string[]): Generator<number, boolean> {
  const started = generation;
  const known = rankedTitles;
  const fresh = new Set<string>();
  const added: string[] = [];
  for (let at = 0; at < titles.length; at++) {
    const title = titles[at]!;
    if (!ranks.has(title) && !fresh.has(title)) {
      fresh.add(title);
      added.push(title);
    }
    if (at % stepTitles === 0) yield stepTitles;
  }
  const sorted = yield* mergeSteps(known, yield* sortSteps(added));
  const next = new Map<string, number>();
  let rank = -1;
  for (let index = 0; index < sorted.length; index++) {
    const title = sorted[index]!;
    if (index === 0 || compareOrderTitles(sorted[index - 1]!, title) !== 0) rank++;
    next.set(title, rank);
    if (index % stepTitles === 0) yield stepTitles;
  }
  if (generation !== started) return false;
  ranks = next;
  rankedTitles = sorted;
  rankCount = rank + 1;
  generation++;
  return true;
}

/**
 * `rankTitles` in pieces: yields the number of titles handled after each piece, so that a caller
 * can spread a large library's ranking over many turns of the event loop; the result equals
 * `rankTitles(titles)`.
 */
export function* titleRankSteps(titles: readonly string[]): Generator<number, TitleRanks> {
  for (;;) {
    let missing = false;
    for (let at = 0; at < titles.length && !missing; at++) {
      missing = !ranks.has(titles[at]!);
      if (at % stepTitles === 0) yield stepTitles;
    }
    if (missing && !(yield* rebuildSteps(titles))) continue;
    const filled = new Int32Array(titles.length);
    const filling = generation;
    for (let at = 0; at < titles.length && generation === filling; at++) {
      filled[at] = ranks.get(titles[at]!) ?? 0;
      if (at % stepTitles === 0) yield stepTitles;
    }
    // A rebuild in between renumbered the table: start over against it.
    if (generation === filling) return { ranks: filled, count: rankCount, generation };
  }
}
