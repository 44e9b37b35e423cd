// Rows drawn beyond the visible ones, so that scrolling shows no blank edge. A new result first
// draws the rows in view alone and then the rows beyond them a few per frame: drawing them all with
// the result took the page for two frames at once, while the keys typed waited. A list that begins
// with the games already drawn (more games arriving, a game changing further down) keeps its rows.
import { useEffect, useState } from 'react';

export type Overscan = { rows: number; rowsPerFrame: number };

export const gridOverscan: Overscan = { rows: 9, rowsPerFrame: 1 };
/** A list row is a grid row's worth of work when a few are drawn at once. */
export const listOverscan: Overscan = { rows: 15, rowsPerFrame: 5 };

/** The overscan a frame after `rows`. */
export function grownOverscan(rows: number, overscan: Overscan): number {
  return Math.min(overscan.rows, rows + overscan.rowsPerFrame);
}

/** Whether both lists hold the same items in their first `count` places. */
export function sameBeginning(previous: readonly unknown[], next: readonly unknown[], count: number): boolean {
  const end = Math.min(count, Math.max(previous.length, next.length));
  for (let at = 0; at < end; at++) if (previous[at] !== next[at]) return false;
  return true;
}

type Grown = { games: readonly unknown[]; rows: number };

const noGames: readonly unknown[] = [];

/**
 * The overscan for the shown games: none for a new result, then more each frame up to the full
 * one; unchanged for a list whose first `drawnItems` are the ones drawn before.
 */
export function useGrowingOverscan(shown: readonly unknown[] | undefined, overscan: Overscan, drawnItems: number): number {
  const games = shown ?? noGames;
  const [grown, setGrown] = useState<Grown>({ games, rows: 0 });
  let current = grown;
  if (grown.games !== games) {
    current = { games, rows: sameBeginning(grown.games, games, drawnItems) ? grown.rows : 0 };
    setGrown(current);
  }
  const { rows } = current;
  useEffect(() => {
    if (rows >= overscan.rows) return;
    const frame = requestAnimationFrame(() => setGrown((now) => (now.games === games ? { games, rows: grownOverscan(rows, overscan) } : now)));
    return () => cancelAnimationFrame(frame);
  }, [games, rows, overscan]);
  return rows;
}
