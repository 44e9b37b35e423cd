// Rows drawn beyond the visible ones, so that scrolling shows no blank edge. A new result first
// draws the rows in view alone and then the rows beyond them a few per frame: drawing them all with
// the result took the page for two frames at once, while the keys typed waited.
import { useEffect, useState } from 'react';

export type Overscan = { rows: number; rowsPerFrame: number };

export const gridOverscan: Overscan = { rows: 9, rowsPerFrame: 1 };
/** A list row is a grid row's worth of work when a few are drawn at once. */
export const listOverscan: Overscan = { rows: 15, rowsPerFrame: 5 };

/** The overscan a frame after `rows`. */
export function grownOverscan(rows: number, overscan: Overscan): number {
  return Math.min(overscan.rows, rows + overscan.rowsPerFrame);
}

/** The overscan for the shown result: none when it is new, then more each frame up to the full one. */
export function useGrowingOverscan(result: unknown, overscan: Overscan): number {
  const [grown, setGrown] = useState({ result: undefined as unknown, rows: 0 });
  const rows = grown.result === result ? grown.rows : 0;
  useEffect(() => {
    if (rows >= overscan.rows) return;
    const frame = requestAnimationFrame(() => setGrown({ result, rows: grownOverscan(rows, overscan) }));
    return () => cancelAnimationFrame(frame);
  }, [result, rows, overscan]);
  return rows;
}
