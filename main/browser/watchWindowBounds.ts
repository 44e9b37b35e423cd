// Polls the window's bounds and reports moves and resizes, only when they change. Each reading is
// a DevTools round trip that wakes the browser, so a window at rest is read only every couple of
// seconds; once it moves, it is read often until it has been still for a while.
import { geometryChanges } from './windowGeometry.ts';
import type { WindowMoveDetail, WindowResizeDetail } from '../../shared/bridge/HostApi.ts';
import type { WindowBounds } from './windowGeometry.ts';

export type BoundsWatch = {
  read: () => Promise<WindowBounds>;
  /** Between readings while the window moves. */
  intervalMs: number;
  /** Between readings of a window at rest; 2 s by default. */
  restingIntervalMs?: number;
  onMove: (move: WindowMoveDetail) => void;
  onResize: (resize: WindowResizeDetail) => void;
};

/** Readings without a change before the window counts as at rest again. */
const stillReadings = 8;

/** Starts polling; the returned function stops it. A failed reading (window gone) is skipped. */
export function watchWindowBounds(watch: BoundsWatch): () => void {
  let last: WindowBounds | undefined;
  let unchanged = stillReadings;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const poll = async (): Promise<void> => {
    try {
      const next = await watch.read();
      const changes = geometryChanges(last, next);
      last = next;
      unchanged = changes.move || changes.resize ? 0 : unchanged + 1;
      if (changes.move) watch.onMove(changes.move);
      if (changes.resize) watch.onResize(changes.resize);
    } catch {
      // The window may be closing; the next reading tells.
    }
    if (stopped) return;
    timer = setTimeout(() => void poll(), unchanged < stillReadings ? watch.intervalMs : (watch.restingIntervalMs ?? 2000));
    timer.unref();
  };
  void poll();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
