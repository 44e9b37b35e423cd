// Records the main window's position, size and maximized state in the preferences. Moves and
// resizes come in bursts, so only the last report of a burst is written; while maximized they are
// skipped so that the stored geometry stays that of the normal window.
import type { WindowMaximizeDetail, WindowMoveDetail, WindowResizeDetail } from '../../shared/bridge/HostApi.ts';
import type { AppPreferencesDataMainWindow } from '../../shared/preferences/interfaces.ts';
import { debounce } from '../../shared/utils/timing.ts';

const geometryDebounceMs = 100;

export type GeometryRecorder = {
  move: (detail: WindowMoveDetail) => void;
  resize: (detail: WindowResizeDetail) => void;
  maximize: (detail: WindowMaximizeDetail) => void;
};

export function createGeometryRecorder(write: (mainWindow: Partial<AppPreferencesDataMainWindow>) => void): GeometryRecorder {
  return {
    move: debounce((detail: WindowMoveDetail) => {
      if (!detail.maximized) write({ x: Math.trunc(detail.x), y: Math.trunc(detail.y) });
    }, geometryDebounceMs),
    resize: debounce((detail: WindowResizeDetail) => {
      if (!detail.maximized) write({ width: Math.trunc(detail.width), height: Math.trunc(detail.height) });
    }, geometryDebounceMs),
    maximize: (detail) => write({ maximized: detail.maximized }),
  };
}
