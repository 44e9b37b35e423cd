// A game still running when the window is closed: the launcher quits, and the run counts until then.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, it } from 'node:test';
import { waitFor } from '../waitFor.ts';
import { shownText } from '../window/pageQueries.ts';
import { showGame, startBrowse } from './browseFixture.ts';
import type { BrowseFixture } from './browseFixture.ts';

let fixture: BrowseFixture | undefined;
let gamePid: number | undefined;
after(async () => {
  if (gamePid !== undefined) {
    try {
      process.kill(gamePid);
    } catch {
      // It ended already.
    }
  }
  await fixture?.close();
});

it('closing the window while a game runs still counts the run', { timeout: 90_000 }, async () => {
  fixture = await startBrowse();
  const { page, libraryGames, install } = fixture;
  const game = libraryGames.find((candidate) => candidate.configurationPath === '' && !candidate.hidden)!;
  const script = join(install.collectionFolder, game.applicationPath.replaceAll('\\', '/').replace(/\.bat$/, '.command'));
  const pidFile = join(install.workFolder, 'game.pid');
  // Runs well past the moment the window closes.
  writeFileSync(script, `echo $$ > '${pidFile}'\nexec sleep 60\n`);
  const platformFile = join(install.collectionFolder, 'Data', 'Platforms', `${game.library}.xml`);
  const element = (name: string) => {
    const text = readFileSync(platformFile, 'utf8');
    const block = text.slice(text.indexOf(`<ID>${game.id}</ID>`));
    return new RegExp(`<${name}>([^<]*)</${name}>`).exec(block.slice(0, block.indexOf('</Game>')))?.[1];
  };
  const countBefore = Number(element('PlayCount') ?? 0);
  const timeBefore = Number(element('PlayTime') ?? 0);
  await showGame(page, game, '.play-history');
  await page.click('.browse-right-sidebar__play');
  await waitFor(() => shownText(page, '.notice--info .notice__text'), (text) => text.includes(game.title), 'the launch to start');
  const pidText = () => {
    try {
      return readFileSync(pidFile, 'utf8').trim();
    } catch {
      return '';
    }
  };
  gamePid = Number(await waitFor(pidText, (text) => text !== '', 'the game\'s pid'));
  const launchedAt = Date.now();
  // A run counts from 10 s on; the window is closed once this one is past that.
  await waitFor(async () => Date.now() - launchedAt, (elapsed) => elapsed >= 10_500, 'the run to pass 10 s', 30_000);
  // The page goes with the window before its call is answered.
  await page.evaluate(() => (window as unknown as Record<string, () => Promise<void>>).__vornakHost_windowClose()).catch(() => undefined);
  assert.equal(await fixture.exited, 0);
  assert.equal(element('PlayCount'), String(countBefore + 1));
  assert.ok(Number(element('PlayTime')) >= timeBefore + 10);
});
