// Search and scrolling in the real window once the library is shown: the redraw after the search
// debounce for each query of a set, the time from a keystroke to the painted frame that shows it,
// and the frames the grid and the list drop at 60 frames per second while the mouse wheel turns fast.
import type { Page } from 'puppeteer-core';
import { sleep } from '../test/waitFor.ts';
import { median } from './timing.ts';

export type InteractionFigures = {
  /** The debounce timer's firing to the laid-out grid (search run, render, layout), per query. */
  redraws: Record<string, number>;
  keystrokeMedian: number;
  keystrokeMax: number;
  /** Fast wheel scrolling of the grid, then of the list. */
  gridScroll: WheelFigures;
  listScroll: WheelFigures;
};

export type WheelFigures = { frames: number; dropped: number };

const debounceMs = 125;
/** From few matches to many, and one that sorts nearly everything. */
export const benchQueries = ['title:dungeon', 'title:relic', 'galaxy', 'the', 'e', 'developer:arts'];
const frameMs = 1000 / 60;

/** Marks the start and end of the search debounce's timer callbacks in the page (instrumentation only). */
export function watchDebounceTimer(page: Page): Promise<void> {
  return page.evaluate((debounce) => {
    const marks = window as unknown as { timerStart: number; timerEnd: number };
    const original = window.setTimeout;
    window.setTimeout = ((handler: () => void, ms?: number, ...args: unknown[]) => original(() => {
      if (ms === debounce) marks.timerStart = performance.now();
      (handler as (...a: unknown[]) => void)(...args);
      if (ms === debounce) marks.timerEnd = performance.now();
    }, ms)) as typeof window.setTimeout;
  }, debounceMs);
}

async function clearSearch(page: Page): Promise<void> {
  await page.click('.search-bar-text-input', { count: 3 });
  await page.keyboard.press('Backspace');
  await sleep(500);
}

/** Types the query; gives the time from the debounce timer's firing (the search run) to the laid-out grid. */
async function searchRedraw(page: Page, query: string): Promise<number> {
  await clearSearch(page);
  await page.evaluate(() => {
    const state = window as unknown as { timerEnd: number; redrawn: Promise<number> };
    state.timerEnd = Infinity;
    state.redrawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (performance.now() < state.timerEnd) return;
        observer.disconnect();
        void document.body.offsetHeight;
        resolve(performance.now() - (window as unknown as { timerStart: number }).timerStart);
      });
      observer.observe(document.querySelector('.game-browser') as Element, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  });
  await page.type('.search-bar-text-input', query);
  return page.evaluate(() => (window as unknown as { redrawn: Promise<number> }).redrawn);
}

/** Per key of the text typed, milliseconds from the key event to just after the frame that shows the new text. */
async function keystrokes(page: Page, text: string): Promise<number[]> {
  await clearSearch(page);
  await page.evaluate(() => {
    const state = window as unknown as { keyTimes: number[] };
    state.keyTimes = [];
    const input = document.querySelector('.search-bar-text-input') as HTMLInputElement;
    let pressed = 0;
    input.addEventListener('keydown', (event) => { pressed = event.timeStamp; });
    input.addEventListener('input', () => {
      const from = pressed;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => state.keyTimes.push(performance.now() - from);
        channel.port2.postMessage(0);
      });
    });
  });
  for (const key of text) {
    await page.keyboard.type(key);
    // Slower than the debounce now and then, so that some keystrokes meet a search run.
    await sleep(key === ' ' ? 200 : 60);
  }
  await sleep(400);
  return page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes);
}

/** A mouse wheel turned fast: a notch of 100 pixels every 16 ms. */
const wheelNotchPx = 100;
const wheelEventMs = 16;

/**
 * Turns the mouse wheel over the scroller for `ms` with real input events (the browser's own
 * scrolling, as a user's wheel gives it); gives the frames the page drew meanwhile and the frames
 * missed between them.
 */
async function wheelFrames(page: Page, scroller: string, ms: number): Promise<WheelFigures> {
  const box = await page.$eval(scroller, (scroller) => {
    scroller.scrollTop = 0;
    const rect = scroller.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
  await page.evaluate(() => {
    const state = window as unknown as { frameTimes: number[]; framesOn: boolean };
    state.frameTimes = [];
    state.framesOn = true;
    const step = (time: number) => {
      state.frameTimes.push(time);
      if (state.framesOn) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  const session = await page.createCDPSession();
  const end = performance.now() + ms;
  try {
    while (performance.now() < end) {
      const sent = performance.now();
      await session.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: box.x, y: box.y, deltaX: 0, deltaY: wheelNotchPx });
      const left = wheelEventMs - (performance.now() - sent);
      if (left > 0) await sleep(left);
    }
  } finally {
    await session.detach();
  }
  return page.evaluate((frame) => {
    const state = window as unknown as { frameTimes: number[]; framesOn: boolean };
    state.framesOn = false;
    const times = state.frameTimes;
    let dropped = 0;
    for (let index = 1; index < times.length; index++) dropped += Math.max(0, Math.round((times[index]! - times[index - 1]!) / frame) - 1);
    return { frames: times.length, dropped };
  }, frameMs);
}

/**
 * Typing into the search box right after the library is in: the longest the page's main thread was
 * blocked meanwhile, seen as the longest gap between the turns of a message loop that runs all along.
 */
export async function firstTypingMax(page: Page): Promise<number> {
  await page.evaluate(() => {
    const probe = window as unknown as { probeGap: number; probeOn: boolean };
    probe.probeGap = 0;
    probe.probeOn = true;
    const channel = new MessageChannel();
    let last = performance.now();
    channel.port1.onmessage = () => {
      const now = performance.now();
      probe.probeGap = Math.max(probe.probeGap, now - last);
      last = now;
      if (probe.probeOn) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
  await keystrokes(page, 'the ancient relic');
  return page.evaluate(() => {
    const probe = window as unknown as { probeGap: number; probeOn: boolean };
    probe.probeOn = false;
    return probe.probeGap;
  });
}

export async function measureInteraction(page: Page): Promise<InteractionFigures> {
  await watchDebounceTimer(page);
  const redraws: Record<string, number> = {};
  for (const query of benchQueries) {
    const times = [];
    for (let round = 0; round < 3; round++) times.push(await searchRedraw(page, query));
    redraws[query] = median(times);
  }
  const keys = await keystrokes(page, 'the ancient relic of dungeon');
  await clearSearch(page);
  const gridScroll = await wheelFrames(page, '.game-grid__scroller', 3000);
  await page.select('.footer__layout', 'list');
  await page.waitForSelector('.game-list__scroller .game-list-item');
  // The rows drawn first settle (images, fonts) before the wheel turns.
  await sleep(500);
  const listScroll = await wheelFrames(page, '.game-list__scroller', 3000);
  return { redraws, keystrokeMedian: median(keys), keystrokeMax: Math.max(...keys), gridScroll, listScroll };
}

/** Dropped frames in % of the frames due. */
export function droppedShare(figures: WheelFigures): number {
  return (100 * figures.dropped) / (figures.frames + figures.dropped);
}
