// A bridge that cannot authenticate: the window says so instead of staying blank, and never shows the secret.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { removeBuiltPage } from '../window/buildPage.ts';
import { screenshot, textOf } from '../window/pageQueries.ts';
import { startWindowPage } from '../window/startWindowPage.ts';
import { waitFor } from '../waitFor.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

/**
 * Gives the page a secret the backend refuses and follows the one resulting failure from the
 * message on the page to the call the host receives.
 */
const wrongSecret = 'wrong-secret-0123456789abcdef';
let fixture: WindowFixture;

before(async () => { fixture = await startWindowPage({ games: 4, rendererInit: { secret: wrongSecret } }); });
after(async () => {
  // `fixture` is still unset when the start itself failed; the optional call then lets the built
  // page be removed anyway.
  await fixture?.stop();
  await removeBuiltPage();
});

test('a refused handshake shows why the launcher cannot start, without the secret', async () => {
  const { page } = fixture;
  await page.waitForSelector('.bridge-failed', { timeout: 15000 });
  assert.equal(await textOf(page, '.bridge-failed__reason'), 'Failed to authenticate to the back.');
  // `innerText` covers the rendered text, which is what a user could read off the window.
  const shown = await page.$eval('body', (body) => body.innerText);
  assert.ok(!shown.includes(wrongSecret));
  assert.equal(await page.$('.header'), null);
  // The host's call may be recorded later than the message is drawn, so it is polled for before
  // its arguments are compared.
  await waitFor(() => fixture.hostCalls.find((call) => call.name === 'windowFailed'), (call) => call !== undefined, 'the host told');
  assert.deepEqual(fixture.hostCalls.find((call) => call.name === 'windowFailed')?.args, ['Failed to authenticate to the back.']);
  await screenshot(page, 'bridge-failed');
});
