// 300 MB of output from a launched program with the log page open, in headless Chromium over the
// built page and a real backend: how long the page takes to show the end after the program has
// written it, and what the browser and the backend hold afterwards.
import { readFileSync } from 'node:fs';
import { BackIn } from '../../shared/back/protocol.ts';
import { removeBuiltPage } from '../../test/window/buildPage.ts';
import { startWindowPage } from '../../test/window/startWindowPage.ts';

const megabytes = Number(process.env.VORNAK_FLOOD_MB ?? 300);
const rssMiB = (pid: number): number => {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n').find((text) => text.startsWith('VmRSS:')) ?? '';
  return Math.round(Number.parseInt(line.replace(/\D+/g, ''), 10) / 1024);
};

const fixture = await startWindowPage({
  games: 4,
  // The program notes when it has written everything, then prints its last line.
  collectionFiles: { 'flood.command': `yes "flooding the log with numbered output of a program" | head -c ${megabytes * 1_000_000}; date +%s%3N > "$0.done"; echo FLOOD-DONE\n` },
});
try {
  const { page } = fixture;
  await page.waitForSelector('.header', { timeout: 15000 });
  await fixture.open('/logs');
  const client = await fixture.backend.connect();
  const started = Date.now();
  await client.request(BackIn.LAUNCH_COMMAND, { path: 'flood.command' });
  // Asked seldom, so that asking does not slow the page.
  await page.waitForFunction(() => document.querySelector('.log-page__content')?.textContent?.includes('FLOOD-DONE') === true, { timeout: 600_000, polling: 250 });
  const shown = Date.now();
  const written = Number(readFileSync(`${fixture.collectionRoot}/flood.command.done`, 'utf8'));
  const responsive = Date.now();
  await page.evaluate(() => 1);
  const answerMs = Date.now() - responsive;
  const metrics = await page.metrics();
  const rows = await page.evaluate(() => document.querySelectorAll('.log__row').length);
  console.log(`${megabytes} MB of output written in ${((written - started) / 1000).toFixed(1)} s; its end shown ${((shown - written) / 1000).toFixed(1)} s after the program had written it`);
  console.log(`page answers in ${answerMs} ms; ${rows} rows drawn; browser JS heap ${Math.round((metrics.JSHeapUsedSize ?? 0) / 1048576)} MiB, ${metrics.Nodes ?? 0} DOM nodes; backend RSS ${rssMiB(fixture.backend.child.pid ?? 0)} MiB`);
} finally {
  await fixture.stop();
  await removeBuiltPage();
}
