// Turns polled controller states into window actions: a press gives its action at once; moves and
// page steps repeat while held (after a first delay); the left stick counts as the D-pad beyond
// its dead zone. Pure: the driver passes the states and the time of each poll.

/** What a controller asks of the window. */
export type GamepadAction =
  | 'up' | 'down' | 'left' | 'right'
  | 'activate' | 'setup' | 'search' | 'back'
  | 'previousLibrary' | 'nextLibrary' | 'pageUp' | 'pageDown'
  | 'menu' | 'toggleSidebar';

/** One controller as polled: its buttons (pressed flag and analogue value) and axes. */
export type PadState = {
  mapping: string;
  connected?: boolean;
  buttons: readonly { pressed: boolean; value: number }[];
  axes: readonly number[];
};

/** Buttons of the standard mapping by index, and the action each gives. */
const buttonActions: readonly [index: number, action: GamepadAction][] = [
  [0, 'activate'], // A (bottom)
  [1, 'back'], // B (right)
  [2, 'setup'], // X (left)
  [3, 'search'], // Y (top)
  [4, 'previousLibrary'], // left shoulder
  [5, 'nextLibrary'], // right shoulder
  [6, 'pageUp'], // left trigger
  [7, 'pageDown'], // right trigger
  [8, 'toggleSidebar'], // Select / Back / View
  [9, 'menu'], // Start / Menu
  [12, 'up'],
  [13, 'down'],
  [14, 'left'],
  [15, 'right'],
];

/** Triggers are analogue: they count as pressed past half their travel. */
const triggerIndices = new Set([6, 7]);
const triggerThreshold = 0.5;

/** The left stick moves like the D-pad once it leaves this share of its travel. */
export const stickDeadZone = 0.5;

const repeating = new Set<GamepadAction>(['up', 'down', 'left', 'right', 'pageUp', 'pageDown']);

export type RepeatTiming = { delayMs: number; intervalMs: number };

/** A held move repeats after 400 ms, then every 90 ms: about eleven moves a second. */
export const defaultRepeatTiming: RepeatTiming = { delayMs: 400, intervalMs: 90 };

function buttonHeld(pad: PadState, index: number): boolean {
  const button = pad.buttons[index];
  if (button === undefined) return false;
  return triggerIndices.has(index) ? button.value >= triggerThreshold : button.pressed;
}

/** The direction the left stick points, its stronger axis only, or none inside the dead zone. */
export function stickDirection(x: number, y: number): GamepadAction | undefined {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  if (Math.max(ax, ay) < stickDeadZone) return undefined;
  if (ax > ay) return x > 0 ? 'right' : 'left';
  return y > 0 ? 'down' : 'up';
}

/** The actions held on the controllers of the standard mapping, all controllers together. */
export function heldActions(pads: readonly (PadState | null | undefined)[]): Set<GamepadAction> {
  const held = new Set<GamepadAction>();
  for (const pad of pads) {
    if (pad === null || pad === undefined || pad.connected === false || pad.mapping !== 'standard') continue;
    for (const [index, action] of buttonActions) if (buttonHeld(pad, index)) held.add(action);
    const stick = stickDirection(pad.axes[0] ?? 0, pad.axes[1] ?? 0);
    if (stick !== undefined) held.add(stick);
  }
  return held;
}

/** When each held action was pressed and when it last fired. */
export type HoldState = ReadonlyMap<GamepadAction, { pressedAt: number; firedAt: number }>;

export const noHolds: HoldState = new Map();

/**
 * The actions to perform for one poll: those newly held, and held moves whose repeat is due. An
 * action let go and held again fires again at once.
 */
export function nextActions(holds: HoldState, held: ReadonlySet<GamepadAction>, now: number, timing: RepeatTiming = defaultRepeatTiming): { holds: HoldState; actions: GamepadAction[] } {
  const next = new Map<GamepadAction, { pressedAt: number; firedAt: number }>();
  const actions: GamepadAction[] = [];
  for (const action of held) {
    const hold = holds.get(action);
    if (hold === undefined) {
      next.set(action, { pressedAt: now, firedAt: now });
      actions.push(action);
      continue;
    }
    const due = hold.firedAt === hold.pressedAt ? hold.pressedAt + timing.delayMs : hold.firedAt + timing.intervalMs;
    if (repeating.has(action) && now >= due) {
      next.set(action, { pressedAt: hold.pressedAt, firedAt: now });
      actions.push(action);
    } else {
      next.set(action, hold);
    }
  }
  return { holds: next, actions };
}
