import { startHost } from './test/harness/startHost.ts';
const harness = await startHost({ collection: { games: 5000, platforms: 60, mainShare: 0.3, images: 'tiny', imagelessShare: 0.2, longTitleShare: 0.1, notesLength: 300 }, preferences: { browsePageLayout: 1, ...(process.env.THEME ? { currentTheme: process.env.THEME } : {}) } });
try {
  await harness.bridgeReady();
  const page = harness.page;
  for (const [w, h] of [[800, 560], [1280, 800], [1920, 1080]]) {
    await page.setViewport({ width: w, height: h });
    await page.waitForSelector('.browse-page');
    await page.waitForFunction(() => { const s = document.querySelector('.splash-screen'); return s === null || getComputedStyle(s).opacity === '0'; });
    await new Promise((r) => setTimeout(r, 800));
    await page.screenshot({ path: `/tmp/i14shots/${process.env.TAG ?? 'base'}-${w}.png` });
  }
} finally { await harness.stop(); }
