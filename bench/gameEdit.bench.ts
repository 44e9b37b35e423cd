// Saving one edit of a game in a 100,000-game platform file (the game near the end, so that the
// whole file passes through the rewrite): the host's write alone, and the save in the real window
// (from the click on Save to the closed form, with the window's longest frame meanwhile, which
// says whether it stayed responsive). Medians of several saves; the file is put back afterwards.
// The goal holds for a real-shaped file (notes of a few hundred characters, about 190 MB); the
// generator's default notes (thousands of characters, about 510 MB) are measured beside it: a
// save copies the whole file, so its time follows the file's size.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { EditValues } from '../shared/game/gameEdit.ts';
import { makeGame } from '../test/helpers/gameFixture.ts';
import { createGameEdits } from '../main/library/gameEdits.ts';
import { createLibraryStore } from '../main/library/libraryStore.ts';
import { startHost } from '../test/harness/startHost.ts';
import { buildPageOnce, removeBuiltPage } from '../test/window/buildPage.ts';
import { cachedCollection } from './collectionCache.ts';
import { median } from './timing.ts';

const goalMs = 300;
/** A frame longer than this while saving is a window that stopped answering. */
const responsiveFrameMs = 100;
const runs = 7;

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

type Subject = { root: string; file: string; original: Buffer; gameId: string; library: string };

function subjectOf(root: string): Subject {
  const platformFolder = join(root, 'Data', 'Platforms');
  const [fileName] = readdirSync(platformFolder).filter((name) => name.endsWith('.xml'));
  const file = join(platformFolder, fileName);
  const original = readFileSync(file);
  // The second game from the end: its id is the second last in the file (additional applications follow the games).
  const ids = [...original.toString('utf8').matchAll(/<ID>([^<]+)<\/ID>/g)].map((match) => match[1]);
  return { root, file, original, gameId: ids[ids.length - 2], library: fileName.slice(0, -'.xml'.length) };
}

async function hostWrites({ file, gameId, library }: Subject): Promise<number[]> {
  const store = createLibraryStore();
  store.setGames([makeGame({ id: gameId, library })]);
  const edits = createGameEdits({ store, platformFileOf: () => file, logger: { log: () => undefined, debug: () => undefined, error: console.error } });
  let values: EditValues = await edits.readGameEdit(gameId);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    const result = await edits.editGame(gameId, { title: { from: values.title, to: `Edited ${run}` }, notes: { from: values.notes, to: `Notes of run ${run}` } });
    times.push(performance.now() - start);
    if (!result.written) throw new Error(JSON.stringify(result));
    values = result.values;
  }
  return times;
}

type WindowSave = { save: number; shown: number; longestFrame: number };

async function windowSaves({ root, gameId }: Subject): Promise<WindowSave[]> {
  const pageFolder = await buildPageOnce();
  const harness = await startHost({ collectionFolder: root, pageFolder });
  try {
    const { page } = harness;
    await harness.bridgeReady();
    await page.setViewport({ width: 1280, height: 800 });
    await page.waitForSelector('.game-grid-item, .game-list-item', { timeout: 120_000 });
    await page.type('.search-bar-text-input', `id:${gameId}`);
    await page.waitForFunction((id) => document.querySelectorAll('[data-game-id]').length === 1 && document.querySelector(`[data-game-id="${id}"]`) !== null, { timeout: 60_000 }, gameId);
    await page.click(`[data-game-id="${gameId}"]`);
    await page.waitForSelector('.browse-right-sidebar__edit');
    const saves: WindowSave[] = [];
    for (let run = 0; run < runs; run++) {
      await page.click('.browse-right-sidebar__edit');
      await page.waitForSelector('.game-edit-form .form-dialog__input--title');
      await page.$eval('.form-dialog__input--title', (input) => (input as HTMLInputElement).select());
      await page.type('.form-dialog__input--title', `Window edit ${run}`);
      // The page's frames while the save runs: a long one means the window did not answer meanwhile.
      await page.evaluate(() => {
        const state = window as unknown as { frames: number[]; watching: boolean };
        state.frames = [];
        state.watching = true;
        let last = performance.now();
        const tick = (now: number) => {
          state.frames.push(now - last);
          last = now;
          if (state.watching) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const start = performance.now();
      await page.click('.form-dialog__submit');
      await page.waitForSelector('.game-edit-form', { hidden: true, timeout: 30_000 });
      const save = performance.now() - start;
      await page.waitForFunction((title) => document.querySelector('.browse-right-sidebar__title')?.textContent === title, { polling: 'mutation' }, `Window edit ${run}`);
      const shown = performance.now() - start;
      const longestFrame = await page.evaluate(() => {
        const state = window as unknown as { frames: number[]; watching: boolean };
        state.watching = false;
        return Math.max(0, ...state.frames);
      });
      saves.push({ save, shown, longestFrame });
    }
    return saves;
  } finally {
    await harness.stop();
    await removeBuiltPage();
  }
}

const shapes = [
  { label: 'real-shaped notes', notesLength: 300, window: true },
  { label: 'the generator\'s default notes', notesLength: undefined, window: false },
];
for (const shape of shapes) {
  const options = { games: 100_000, platforms: 1, images: 'none', emptyPlatform: false, ...(shape.notesLength === undefined ? {} : { notesLength: shape.notesLength }) } as const;
  const subject = subjectOf(cachedCollection(options).root);
  try {
    const megabytes = statSync(subject.file).size / 1e6;
    console.log(`\nOne edit (title and notes) of the game second from the end of a ${megabytes.toFixed(0)} MB platform file of 100,000 games (${shape.label}), medians of ${runs}`);
    const host = median(await hostWrites(subject));
    console.log(`  the host's write (locked rewrite, flush, rename)   ${ms(host)}   goal: under ${goalMs} ms${host >= goalMs ? '  MISSED' : ''}`);
    if (!shape.window) continue;
    const saves = await windowSaves(subject);
    const save = median(saves.map((entry) => entry.save));
    const frame = Math.max(...saves.map((entry) => entry.longestFrame));
    const shown = median(saves.map((entry) => entry.shown));
    console.log(`  Save in the window to the closed form               ${ms(save)}   goal: under ${goalMs} ms${save >= goalMs ? '  MISSED' : ''}`);
    console.log(`  Save in the window to the new title in the details  ${ms(shown)}`);
    console.log(`  the window's longest frame during the saves          ${ms(frame)}   goal: under ${responsiveFrameMs} ms${frame >= responsiveFrameMs ? '  MISSED' : ''}`);
  } finally {
    writeFileSync(subject.file, subject.original);
  }
}
