// A bridge that cannot start: the window says why instead of staying blank, and never shows the secret.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { connectionLostMessage } from '../../shared/back/SharedSocket.ts';
import { startDyingBackend } from '../backend/dyingBackend.ts';
import { removeBuiltPage } from '../window/buildPage.ts';
import { screenshot, textOf } from '../window/pageQueries.ts';
import { startWindowPage } from '../window/startWindowPage.ts';
import { waitFor } from '../waitFor.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

/**
 * Gives the window page two backends it cannot work with and reads the reason shown in
 * `.bridge-failed`. The shared fixture presents a wrong secret, so its handshake is refused. The
 * second test needs a connection that breaks later, so it starts its own backend and page and
 * stops both itself.
 */
const wrongSecret = 'wrong-secret-0123456789abcdef';
let fixture: WindowFixture;

before(async () => { fixture = await startWindowPage({ games: 4, rendererInit: { secret: wrongSecret } }); });
// The fixture is still undefined when its start failed, hence the optional call; the built page is
// removed either way.
after(async () => {
  await fixture?.stop();
  await removeBuiltPage();
});

test('a refused handshake shows why the launcher cannot start, without the secret', async () => {
  const { page } = fixture;
  await page.waitForSelector('.bridge-failed', { timeout: 15000 });
  assert.equal(await textOf(page, '.bridge-failed__reason'), 'Failed to authenticate to the back.');
  const shown = await page.$eval('body', (body) => body.innerText);
  assert.ok(!shown.includes(wrongSecret));
  // Without a header the main interface was not drawn behind the message.
  assert.equal(await page.$('.header'), null);
  await waitFor(() => fixture.hostCalls.find((call) => call.name === 'windowFailed'), (call) => call !== undefined, 'the host told');
  // The arguments are compared whole, so the host gets the same short reason as the window and
  // nothing beside it.
  assert.deepEqual(fixture.hostCalls.find((call) => call.name === 'windowFailed')?.args, ['Failed to authenticate to the back.']);
  await screenshot(page, 'bridge-failed');
});

test('a backend that dies while the window asks for its start-up data shows the lost connection instead of loading for ever', async () => {
  const backend = await startDyingBackend();
  const dying = await startWindowPage({ games: 4, rendererInit: { host: backend.url } });
  try {
    await dying.page.waitForSelector('.bridge-failed', { timeout: 15000 });
    assert.equal(await textOf(dying.page, '.bridge-failed__reason'), connectionLostMessage);
    // The message alone could come from another lost connection; this confirms that the backend
    // process really ended.
    await backend.exited;
  } finally {
    await dying.stop();
    backend.stop();
  }
});
