// The window's outer bounds as the browser reports them, and the move/resize notices that a change
// between two readings makes. Pure.
import type { WindowMoveDetail, WindowResizeDetail } from '../../shared/bridge/HostApi.ts';

export type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

export type WindowBounds = { x: number; y: number; width: number; height: number; state: WindowState };

export type GeometryChanges = { move?: WindowMoveDetail; resize?: WindowResizeDetail };

export function geometryChanges(before: WindowBounds | undefined, after: WindowBounds): GeometryChanges {
  const changes: GeometryChanges = {};
  // Full screen is no placement of the window: its bounds are not reported, its restored ones are.
  if (before === undefined || after.state === 'fullscreen') return changes;
  const maximized = after.state === 'maximized';
  // A change of state alone still tells the page whether the window is maximized now.
  const stateChanged = before.state !== after.state;
  if (before.x !== after.x || before.y !== after.y || stateChanged) changes.move = { x: after.x, y: after.y, maximized };
  if (before.width !== after.width || before.height !== after.height || stateChanged) {
    changes.resize = { width: after.width, height: after.height, maximized };
  }
  return changes;
}
