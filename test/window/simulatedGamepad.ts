// A stand-in controller for the window page: `navigator.getGamepads()` is replaced by a function
// that gives one controller of the standard mapping whose buttons and axes the test sets, announced
// with `gamepadconnected` as the browser does. Every change waits until the page has polled the
// controller a few times, so that it has seen it.
import type { Page } from 'puppeteer-core';
import { waitFor } from '../waitFor.ts';

/** Buttons of the standard mapping by name. */
export const padButton = {
  A: 0, B: 1, X: 2, Y: 3, LB: 4, RB: 5, LT: 6, RT: 7, select: 8, start: 9, up: 12, down: 13, left: 14, right: 15,
} as const;
export type PadButtonName = keyof typeof padButton;

type PadGlobals = { __testPad: { buttons: { pressed: boolean; value: number; touched: boolean }[]; axes: number[] }; __testPadReads: number; __testPadConnected: boolean };

export type SimulatedGamepad = {
  /** Presses a button and lets it go once the page has seen it. */
  press: (button: PadButtonName) => Promise<void>;
  hold: (button: PadButtonName) => Promise<void>;
  release: (button: PadButtonName) => Promise<void>;
  /** Sets an axis (0 = left stick x, 1 = left stick y, -1..1). */
  axis: (index: number, value: number) => Promise<void>;
  /** Waits until the page has read the controller `count` more times. */
  polls: (count?: number) => Promise<void>;
  /** How often the page has read the controllers so far. */
  reads: () => Promise<number>;
  /** Unplugs the controller (`gamepaddisconnected`) or plugs it in again (`gamepadconnected`). */
  setConnected: (connected: boolean) => Promise<void>;
};

/** Installs the stand-in in the page now (the page polls `navigator.getGamepads` afresh each time). */
export async function simulateGamepad(page: Page): Promise<SimulatedGamepad> {
  await page.evaluate(() => {
    const globals = window as unknown as PadGlobals;
    const buttons = Array.from({ length: 17 }, () => ({ pressed: false, value: 0, touched: false }));
    globals.__testPad = { buttons, axes: [0, 0, 0, 0] };
    globals.__testPadReads = 0;
    globals.__testPadConnected = true;
    const pad = () => ({ id: 'Test controller (STANDARD GAMEPAD)', index: 0, connected: true, mapping: 'standard', timestamp: performance.now(), ...globals.__testPad });
    Object.defineProperty(navigator, 'getGamepads', {
      configurable: true,
      value: () => {
        globals.__testPadReads += 1;
        return [globals.__testPadConnected ? pad() : null, null, null, null];
      },
    });
    window.dispatchEvent(new Event('gamepadconnected'));
  });
  const reads = () => page.evaluate(() => (window as unknown as PadGlobals).__testPadReads);
  const polls = async (count = 3) => {
    const from = await reads();
    await waitFor(reads, (now) => now >= from + count, 'the page to poll the controller');
  };
  // Two reads after a change: the second surely came after it. A press stays short of the repeat
  // delay even on a loaded machine, so that it moves once.
  const setButton = async (button: PadButtonName, pressed: boolean) => {
    await page.evaluate((index, down) => {
      (window as unknown as PadGlobals).__testPad.buttons[index] = { pressed: down, value: down ? 1 : 0, touched: down };
    }, padButton[button], pressed);
    await polls(2);
  };
  return {
    press: async (button) => {
      await setButton(button, true);
      await setButton(button, false);
    },
    hold: (button) => setButton(button, true),
    release: (button) => setButton(button, false),
    axis: async (index, value) => {
      await page.evaluate((axis, to) => { (window as unknown as PadGlobals).__testPad.axes[axis] = to; }, index, value);
      await polls(2);
    },
    polls,
    reads,
    setConnected: (connected) => page.evaluate((plugged) => {
      (window as unknown as PadGlobals).__testPadConnected = plugged;
      window.dispatchEvent(new Event(plugged ? 'gamepadconnected' : 'gamepaddisconnected'));
    }, connected),
  };
}
