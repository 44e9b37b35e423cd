// Polls the window's bounds and reports moves and resizes, only when they change.
import { geometryChanges } from './windowGeometry.ts';
import type { WindowMoveDetail, WindowResizeDetail } from '../../shared/bridge/HostApi.ts';
import type { WindowBounds } from './windowGeometry.ts';

export type BoundsWatch = {
  read: () => Promise<WindowBounds>;
  intervalMs: number;
  onMove: (move: WindowMoveDetail) => void;
  onResize: (resize: WindowResizeDetail) => void;
};

/** Starts polling; the returned function stops it. A failed reading (window gone) is skipped. */
export function watchWindowBounds(watch: BoundsWatch): () => void {
  let last: WindowBounds | undefined;
  let reading = false;
  const poll = async (): Promise<void> => {
    if (reading) return;
    reading = true;
    try {
      const next = await watch.read();
      const changes = geometryChanges(last, next);
      last = next;
      if (changes.move) watch.onMove(changes.move);
      if (changes.resize) watch.onResize(changes.resize);
    } catch {
      // The window may be closing; the next reading tells.
    } finally {
      reading = false;
    }
  };
  void poll();
  const timer = setInterval(() => void poll(), watch.intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
