// Title order as numbers: every title seen gets its rank in the collator's order, so that sorts
// compare integers instead of running the collator on every pair. The table only grows, and is
// rebuilt (a new generation) when a title it does not know turns up.
import { compareOrderTitles } from '../../shared/game/GameOrder.ts';

let ranks = new Map<string, number>();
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
