// A library far larger than one message of the window channel could carry: a generated collection
// whose games carry long alternate titles (a start-up payload well over 100 MiB) and long notes,
// one game with 100 MB of notes. The real host opens it, shows its games, and shows that game's
// notes cut with a notice.
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { makeCollection } from '../../scripts/collection/makeCollection.ts';
import type { CollectionManifest } from '../../scripts/collection/manifest.ts';
import { libraryPaths, libraryTokenHeader, shownTextLimit } from '../../shared/library/libraryTransfer.ts';
import { startHost } from '../harness/startHost.ts';
import type { HostHarness } from '../harness/startHost.ts';
import { buildPageOnce, removeBuiltPage } from '../window/buildPage.ts';
import { waitFor } from '../waitFor.ts';
import { screenshot } from '../window/pageQueries.ts';
import { itemOf, resultCount, searchOneGame, waitForSelected } from './browseFixture.ts';

const games = 1400;
const alternateTitlesLength = 90_000;
/**
 * A multiple of 32, the length of the sentence that fills the notes: 3,125,000 repeats give
 * exactly this many characters.
 */
const hugeNotesLength = 100_000_000;
const mib = 1024 * 1024;

/** Every game's alternate titles made long, and the first game's notes 100 MB, in the file's own layout. */
async function enlarge(manifest: CollectionManifest): Promise<void> {
  const file = join(manifest.root, 'Data/Platforms', `${manifest.libraries[0]}.xml`);
  // 3000 numbered entries of 29 characters make 87,000 for a game; over 1400 games that is about
  // 116 MiB, above the 110 MiB checked below. Fewer games or shorter entries could fall under it.
  const longTitles = Array.from({ length: alternateTitlesLength / 30 }, (_, index) => `Also known as Number ${String(index).padStart(6, '0')}; `).join('').slice(0, alternateTitlesLength);
  // The pattern takes both the empty form with a space before the slash and the filled one, and
  // [^<]* keeps a match inside one element. The new text holds no dollar sign, which replace would
  // read as a reference.
  let text = (await readFile(file, 'utf8')).replace(/<AlternateTitles(?: \/>|>[^<]*<\/AlternateTitles>)/g, `<AlternateTitles>${longTitles}</AlternateTitles>`);
  // The first Notes element in the file is taken as the first game's, the one the test finds as
  // manifest.games[0].
  const start = text.indexOf('<Notes>') + '<Notes>'.length;
  const end = text.indexOf('</Notes>', start);
  // No white space at the ends, which the reader would trim.
  const notes = 'The long chronicle of the game. '.repeat(hugeNotesLength / 32).slice(0, hugeNotesLength - 1) + '!';
  // Joined by position, so the old notes between the two tags are dropped and the rest of the file
  // stays as it was.
  text = text.slice(0, start) + notes + text.slice(end);
  await writeFile(file, text);
}

describe('a library of more than 100 MiB', () => {
  let folder = '';
  let manifest: CollectionManifest;
  let harness: HostHarness;

  before(async () => {
    folder = await mkdtemp(join(tmpdir(), 'vornak-large-library-'));
    manifest = makeCollection(join(folder, 'Kelvane'), { games, seed: 3, platforms: 1, images: 'none', notesLength: 20_000, configFolder: join(folder, 'config') });
    // The file must have its final size before the host starts, as the host reads it while
    // opening.
    await enlarge(manifest);
    harness = await startHost({
      collectionFolder: manifest.root,
      files: { 'mappings.json': await readFile(join(folder, 'config/mappings.json'), 'utf8') },
      preferences: { browsePageLayout: 1 },
      pageFolder: await buildPageOnce(),
    });
    await harness.bridgeReady();
  });
  after(async () => {
    // The host goes first, since it still uses the built page and the collection that are deleted
    // next.
    await harness?.stop();
    await removeBuiltPage();
    await rm(folder, { recursive: true, force: true });
  });

  it('opens and shows every game, the start-up payload being well over 100 MiB', async () => {
    const { page } = harness;
    await page.waitForSelector('.game-grid-item', { timeout: 120_000 });
    assert.equal(await waitFor(() => resultCount(page), (count) => count === games, `${games} results`), games);
    // What the page read at start-up, read once more the same way.
    const payloadBytes = await page.evaluate(async (path, header) => {
      const token = (window as unknown as { __vornakRendererInit: { libraryToken: string } }).__vornakRendererInit.libraryToken;
      // The body is counted in bytes, without turning more than 100 MiB into a string first.
      return (await (await fetch(path, { headers: { [header]: token } })).arrayBuffer()).byteLength;
    }, libraryPaths.games, libraryTokenHeader);
    assert.ok(payloadBytes > 110 * mib, `${(payloadBytes / mib).toFixed(0)} MiB`);
  });

  it('shows the notes of a game when it is shown, the 100 MB ones cut with a notice', async () => {
    const { page } = harness;
    // The manifest still holds the notes as they were generated. That suits the second game, whose
    // notes are compared with it; the first game's notes are checked by length and opening words
    // instead.
    const [huge, usual] = [manifest.games[0]!, manifest.games[1]!];
    await searchOneGame(page, `id:${huge.id}`, huge.id);
    await (await itemOf(page, huge.id)).click();
    await waitForSelected(page, huge.id);
    // The notice appears once the notes have arrived and been cut, so the checks after it do not
    // read a half-filled row.
    const cut = await page.waitForSelector('.browse-right-sidebar__row--notes .browse-right-sidebar__row__cut', { timeout: 30_000 });
    assert.equal(await cut?.evaluate((element) => element.textContent), `Text too long: the first ${shownTextLimit.toLocaleString('en')} of ${hugeNotesLength.toLocaleString('en')} characters are shown.`);
    const shown = await page.$eval('.browse-right-sidebar__row--notes .browse-right-sidebar__row__value', (element) => element.textContent ?? '');
    assert.equal(shown.length, shownTextLimit);
    assert.ok(shown.startsWith('The long chronicle of the game. The long'));
    await screenshot(page, 'large-library-cut-notes');

    await searchOneGame(page, `id:${usual.id}`, usual.id);
    await (await itemOf(page, usual.id)).click();
    await waitForSelected(page, usual.id);
    // The row may be missing while the sidebar changes games; a failed read then counts as "not
    // yet" and the wait goes on. Comparing the whole text also keeps the first game's notes from
    // passing.
    const notes = await waitFor(
      () => page.$eval('.browse-right-sidebar__row--notes .browse-right-sidebar__row__value', (element) => element.textContent ?? '').catch(() => ''),
      (text) => text === usual.notes, 'the usual notes',
    );
    assert.equal(notes.length, usual.notes.length);
    assert.equal(await page.$('.browse-right-sidebar__row__cut'), null);
  });
});
