/*
 * Starts a host with a generated collection of 600 games, opens the header's more menu, and takes
 * one screenshot of it open and one after choosing an entry by keyboard.
 */
import { startHost } from './test/harness/startHost.ts';
const harness = await startHost({ collection: { games: 600, platforms: 60, mainShare: 0.3, images: 'tiny', imagelessShare: 0.2, longTitleShare: 0.1, notesLength: 300 }, preferences: { browsePageLayout: 1, currentTheme: '' } });
try {
  await harness.bridgeReady();
  const page = harness.page;
  // Attached once the bridge is ready, so errors raised earlier are not printed.
  page.on('pageerror', (e) => console.log('pageerror', e));
  page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text()); });
  await page.waitForSelector('.browse-page');
  await page.setViewport({ width: 1280, height: 800 });
  await new Promise((r) => setTimeout(r, 600));
  await page.click('.header__more-button'); await new Promise((r) => setTimeout(r, 300));
  await page.screenshot({ path: '/tmp/i14shots/d-more.png' });
  console.log(await page.evaluate(() => JSON.stringify([...document.querySelectorAll('*')].filter((e) => e.scrollTop || e.scrollLeft).map((e) => [e.className, e.scrollTop, e.scrollLeft]))));
  // Prints undefined when the menu is not in the page.
  console.log(await page.evaluate(() => JSON.stringify(document.querySelector('.header__more-menu')?.getBoundingClientRect())));
  await page.keyboard.press('ArrowDown'); await page.keyboard.press('Enter'); await new Promise((r) => setTimeout(r, 300));
  // Runs after a failed wait or click too, so the host is stopped either way.
  await page.screenshot({ path: '/tmp/i14shots/d-more2.png' });
} finally { await harness.stop(); }
