// A favourite the disk refuses to save, in the real window: the notice says so, the mark stays, and
// it reaches the platform file with the next write that succeeds.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, it } from 'node:test';
import type { GameInfo } from '../../shared/game/records.ts';
import { pendingChangesFileName } from '../../main/library/pendingChanges.ts';
import { waitFor } from '../waitFor.ts';
import { screenshot, shownText } from '../window/pageQueries.ts';
import { showGame, startBrowse } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

/**
 * Takes one favourite through a save that fails and a later one that works. The `disk` flag starts
 * as refusing and is read again at each rename, so the test can let writes through mid-run without
 * a new fixture. Clicks go to the page, while the results are read from the notice, the platform
 * XML and the pending-changes file.
 */
const disk = { refusing: true };
let fixture: BrowseFixture;
before(async () => {
  fixture = await startBrowse({
    platformFileWrites: {
      // Throwing before the real rename leaves the platform file with its old content. The ENOSPC
      // code has the form Node gives a full disk, which the notice words as "disk full".
      rename: async (from, to) => {
        if (disk.refusing) throw Object.assign(new Error(`ENOSPC: no space left on device, rename '${from}' -> '${to}'`), { code: 'ENOSPC' });
        await rename(from, to);
      },
    },
  });
});
after(async () => { await fixture?.close(); });

/**
 * Finds the game by its ID, then cuts out the text from the nearest `<Game>` before it to the next
 * `</Game>`, so a value of a neighbouring game cannot match. The result is undefined when the
 * block lacks the element.
 */
function elementInFile(game: GameInfo, name: string): string | undefined {
  const text = readFileSync(join(fixture.install.collectionFolder, 'Data', 'Platforms', `${game.library}.xml`), 'utf8');
  const id = text.indexOf(`<ID>${game.id}</ID>`);
  const block = text.slice(text.lastIndexOf('<Game>', id), text.indexOf('</Game>', id));
  return new RegExp(`<${name}>([^<]*)</${name}>`).exec(block)?.[1];
}

it('a favourite the disk refuses is shown as not saved, kept, and written once a later write succeeds', { timeout: 60_000 }, async () => {
  const { page, libraryGames, host } = fixture;
  // Neither game is a favourite or has 3 stars yet, so both clicks below make a real change.
  const [game, other] = libraryGames.filter((candidate) => !candidate.recommended && !candidate.hidden && candidate.starRating !== 3);
  assert.ok(game && other);
  const pendingFile = join(host.mainFolder, pendingChangesFileName);
  await showGame(page, game, '.play-history');
  await page.click('.play-history__favourite');
  const notice = await waitFor(() => shownText(page, '.notice--error .notice__text'), (text) => text !== '', 'the notice');
  assert.equal(notice, `Could not save the favourite for ${game.title}: disk full`);
  await screenshot(page, 'save-failed-notice');
  assert.equal(await page.$eval('.play-history__favourite', (element) => element.getAttribute('aria-pressed')), 'true', 'the mark stays');
  assert.notEqual(elementInFile(game, 'Favorite'), 'true');
  await waitFor(async () => existsSync(pendingFile), (found) => found, 'the pending-changes file');

  disk.refusing = false;
  await page.click('.notice__dismiss');
  await showGame(page, other, '.play-history');
  await page.click('.play-history__star[aria-label="3 stars"]');
  // One poll must see both values: the rating's write has to carry the earlier favourite along.
  await waitFor(async () => [elementInFile(other, 'StarRating'), elementInFile(game, 'Favorite')], ([stars, favourite]) => stars === '3' && favourite === 'true', 'both changes in the file', 10_000);
  await waitFor(async () => existsSync(pendingFile), (found) => !found, 'the pending-changes file gone');
});
