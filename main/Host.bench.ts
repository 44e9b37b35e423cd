// Start-up and quit figures of the real host, headless, on generated collections: until the window
// page is loaded, until the bridge has initialised, until the library has loaded, and the quit.
import { startHost } from '../test/harness/startHost.ts';

async function measure(games: number): Promise<string> {
  const harness = await startHost({ collection: { games, images: 'tiny' } });
  const started = harness.startedAt;
  try {
    const pageLoaded = performance.now();
    await harness.bridgeReady();
    const bridgeReady = performance.now();
    await harness.output.waitFor('Load time - ', 120_000);
    const libraryLoaded = performance.now();
    await harness.host.quit();
    const quit = performance.now();
    const ms = (from: number, to: number): string => `${(to - from).toFixed(0)} ms`;
    return `${games} games: page loaded ${ms(started, pageLoaded)}, bridge ready ${ms(started, bridgeReady)}, library loaded ${ms(started, libraryLoaded)}, quit ${ms(libraryLoaded, quit)}`;
  } finally {
    await harness.stop();
  }
}

console.log('host start-up (generating the collection not counted; each from a fresh host and browser profile)');
for (const games of [100, 100, 5000]) console.log(await measure(games));
