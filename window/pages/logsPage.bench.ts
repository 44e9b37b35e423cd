// The log page after a game flooded its output: 600 entries of 64 KiB reach a real backend (its
// 20 MiB limit keeps about 320 of them), then the page opens, then 40 more arrive while it is shown.
// Headless Chromium over the built page.
import { BackIn } from '../../shared/back/protocol.ts';
import { removeBuiltPage } from '../../test/window/buildPage.ts';
import { startWindowPage } from '../../test/window/startWindowPage.ts';

const chunk = 'x'.repeat(64 * 1024 - 10);
const fixture = await startWindowPage({ games: 4 });
try {
  const client = await fixture.backend.connect();
  await fixture.page.waitForSelector('.header', { timeout: 15000 });
  for (let index = 0; index < 600; index++) await client.request(BackIn.ADD_LOG, { source: 'Game Launcher', content: `${chunk} END${index}` });
  // The page is asked seldom, so that reading a 20 MB text does not slow it down.
  const shows = (marker: string) => fixture.page.waitForFunction((text) => document.querySelector('.log-page__content')?.textContent?.includes(text) === true, { timeout: 120000, polling: 500 }, marker);
  const opening = performance.now();
  await fixture.open('/logs');
  await shows('END599');
  const openMs = performance.now() - opening;
  const arriving = performance.now();
  for (let index = 600; index < 640; index++) client.sendRaw({ id: `more-${index}`, type: BackIn.ADD_LOG, data: { source: 'Game Launcher', content: `${chunk} END${index}` } });
  await shows('END639');
  const moreMs = performance.now() - arriving;
  console.log(`log page with a full 20 MiB log opened in ${openMs.toFixed(0)} ms (polled every 500 ms)`);
  console.log(`40 more entries of 64 KiB shown ${moreMs.toFixed(0)} ms after they were sent`);
} finally {
  await fixture.stop();
  await removeBuiltPage();
}
