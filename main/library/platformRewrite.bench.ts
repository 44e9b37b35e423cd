// One play, one favourite and one Installed change written into platform files of 100,000 and
// 250,000 games (the game near the end, so that the whole file passes through the rewrite), beside
// a copy of the same file through the same buffer size with the same flush: processor time and
// elapsed time, medians of interleaved runs.
import { closeSync, mkdtempSync, openSync, readSync, rmSync, fsyncSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median } from '../../bench/timing.ts';
import { defaultChunkSize } from './gameBlockRewriter.ts';
import { updateInstalledField } from './updateInstalledField.ts';
import { updatePlayFields } from './updatePlayFields.ts';

const goal = 1.5;

/** A game in the collection's layout with the elements a real platform file holds. */
function gameBlock(index: number): string {
  const id = `0c7a${index.toString(16).padStart(8, '0')}-51d3-4f1e-9a77-2f0d5e1c${(index % 10000).toString().padStart(4, '0')}`;
  const name = `Generated Game ${index}`;
  return [
    '  <Game>',
    `    <ApplicationPath>Quarlo\\Kelvane\\!dos\\game${index}\\game${index}.bat</ApplicationPath>`,
    '    <CommandLine />',
    '    <Completed>false</Completed>',
    `    <DateAdded>2019-06-0${(index % 9) + 1}T10:2${index % 10}:00.0000000-05:00</DateAdded>`,
    `    <DateModified>2021-02-1${index % 10}T11:00:00.0000000-05:00</DateModified>`,
    `    <Developer>Studio ${index % 700}</Developer>`,
    '    <Favorite>false</Favorite>',
    `    <ID>${id}</ID>`,
    '    <Installed>false</Installed>',
    '    <LastPlayedDate>2020-01-01T00:00:00.0000000-05:00</LastPlayedDate>',
    `    <Notes>${name} is a game of the generated collection. It has notes of a few sentences, as most real games do, with an ampersand &amp; an apostrophe's worth of entities.</Notes>`,
    '    <Platform>MS-DOS</Platform>',
    '    <PlayCount>0</PlayCount>',
    '    <PlayTime>0</PlayTime>',
    `    <Publisher>Publisher ${index % 300}</Publisher>`,
    `    <ReleaseDate>${1985 + (index % 15)}-01-01T00:00:00-05:00</ReleaseDate>`,
    `    <RootFolder>Quarlo\\Kelvane\\!dos\\game${index}</RootFolder>`,
    `    <SortTitle />`,
    '    <StarRating>0</StarRating>',
    '    <StarRatingFloat>0</StarRatingFloat>',
    `    <Title>${name}</Title>`,
    `    <Genre>Action;Adventure</Genre>`,
    '  </Game>',
  ].join('\r\n');
}

function idOf(index: number): string {
  return /<ID>(.+)<\/ID>/.exec(gameBlock(index))![1]!;
}

function writePlatformFile(file: string, games: number): void {
  const handle = openSync(file, 'w');
  writeSync(handle, '<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n');
  for (let start = 0; start < games; start += 1000) {
    const blocks = [];
    for (let index = start; index < Math.min(games, start + 1000); index++) blocks.push(gameBlock(index));
    writeSync(handle, blocks.join('\r\n') + '\r\n');
  }
  writeSync(handle, '</LaunchBox>\r\n');
  closeSync(handle);
}

/** The plainest copy the rewrite could be: the same buffer size, then the flush it makes too. */
function copyFile(from: string, to: string): void {
  const source = openSync(from, 'r');
  const target = openSync(to, 'w');
  const buffer = Buffer.allocUnsafe(defaultChunkSize);
  for (let read; (read = readSync(source, buffer, 0, buffer.length, null)) > 0; ) writeSync(target, buffer, 0, read);
  fsyncSync(target);
  closeSync(target);
  closeSync(source);
}

type Cost = { cpu: number; wall: number };

async function cost(work: () => unknown): Promise<Cost> {
  const cpuStart = process.cpuUsage();
  const start = performance.now();
  await work();
  const wall = performance.now() - start;
  const { user, system } = process.cpuUsage(cpuStart);
  return { cpu: (user + system) / 1000, wall };
}

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

async function bench(games: number, folder: string): Promise<void> {
  const file = join(folder, `MS-DOS-${games}.xml`);
  writePlatformFile(file, games);
  const megabytes = statSync(file).size / 1e6;
  const lastGame = idOf(games - 2);
  const runs = 5;
  const costs: Record<'copy' | 'play' | 'favourite' | 'installed', Cost[]> = { copy: [], play: [], favourite: [], installed: [] };
  for (let run = 0; run < runs; run++) {
    costs.copy.push(await cost(() => copyFile(file, join(folder, 'copy.xml'))));
    const startedAt = Date.now() - 20 * 60_000;
    costs.play.push(await cost(async () => {
      const result = await updatePlayFields(file, lastGame, { kind: 'play', startedAt, endedAt: Date.now() });
      if (!result.written) throw new Error(result.reason);
    }));
    costs.favourite.push(await cost(() => updatePlayFields(file, lastGame, { kind: 'favorite', favorite: run % 2 === 0 })));
    const errors: unknown[] = [];
    const logger = { log: () => undefined, debug: () => undefined, error: (text: unknown) => errors.push(text) };
    costs.installed.push(await cost(() => updateInstalledField(file, lastGame, run % 2 === 0, logger)));
    if (errors.length > 0) throw new Error(errors.join('\n'));
  }
  const figure = (name: keyof typeof costs) => ({ cpu: median(costs[name].map((entry) => entry.cpu)), wall: median(costs[name].map((entry) => entry.wall)) });
  const copy = figure('copy');
  console.log(`\n${games} games, ${megabytes.toFixed(0)} MB platform file (CR LF), the game second from the end (medians of ${runs})`);
  console.log(`  copy of the file (read, write, flush)      cpu ${ms(copy.cpu)}   elapsed ${ms(copy.wall)}`);
  for (const name of ['play', 'favourite', 'installed'] as const) {
    const { cpu, wall } = figure(name);
    const ratio = cpu / copy.cpu;
    console.log(`  one ${name.padEnd(9)} written                   cpu ${ms(cpu)}   elapsed ${ms(wall)}   ${ratio.toFixed(2)}x the copy's cpu (goal: at most ${goal}x)${ratio > goal ? '  MISSED' : ''}`);
  }
}

const folder = mkdtempSync(join(tmpdir(), 'vornak-rewrite-bench-'));
try {
  await bench(100_000, folder);
  await bench(250_000, folder);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
