// What one play, one favourite and one Installed change cost when written into a generated platform
// file (the game second from the end, so that the whole file passes through the rewrite), beside a
// copy of the same file through the same buffer size with the same flush, written over the last
// copy. A copy into a new file renamed over the last copy, as the rewrite writes, is measured too:
// in a virtual machine that hands freed memory back to its host, taking memory anew costs that copy
// from 1× to 4× as much from one run to the next, too unsteady for the goal to be measured against.
// Processor time of every thread of this process and elapsed time, medians of interleaved runs.
import { closeSync, fsyncSync, openSync, readSync, renameSync, statSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { defaultChunkSize } from '../main/library/gameBlockRewriter.ts';
import { updateInstalledField } from '../main/library/updateInstalledField.ts';
import { updatePlayFields } from '../main/library/updatePlayFields.ts';
import { median } from './timing.ts';

/** A game in the collection's layout with the elements a real platform file holds. */
function gameBlock(index: number): string {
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
    `    <ID>${idOf(index)}</ID>`,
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
  return `0c7a${index.toString(16).padStart(8, '0')}-51d3-4f1e-9a77-2f0d5e1c${(index % 10000).toString().padStart(4, '0')}`;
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

/** The plainest copy the rewrite could be: the same buffer size, the same flush; into a new file renamed over `to`, or into `to` itself. */
function copyFile(from: string, to: string, form: 'new file' | 'in place'): void {
  const written = form === 'new file' ? `${to}.tmp` : to;
  const source = openSync(from, 'r');
  const target = openSync(written, form === 'new file' ? 'wx' : 'w');
  const buffer = Buffer.allocUnsafe(defaultChunkSize);
  for (let read; (read = readSync(source, buffer, 0, buffer.length, null)) > 0; ) writeSync(target, buffer, 0, read);
  fsyncSync(target);
  closeSync(target);
  closeSync(source);
  if (written !== to) renameSync(written, to);
}

export type Cost = { cpu: number; wall: number };

async function cost(work: () => unknown): Promise<Cost> {
  const cpuStart = process.cpuUsage();
  const start = performance.now();
  await work();
  const wall = performance.now() - start;
  const { user, system } = process.cpuUsage(cpuStart);
  return { cpu: (user + system) / 1000, wall };
}

export const writeKinds = ['play', 'favourite', 'installed'] as const;
export type WriteKind = (typeof writeKinds)[number];

/** `copy` is over the last copy; `copyToNewFile` into a new file renamed over it, as the rewrites write. */
export type PlatformWriteCosts = { megabytes: number; runs: number; copy: Cost; copyToNewFile: Cost } & Record<WriteKind, Cost>;

/** Medians of `runs` rounds of a copy then each kind of write, in a file of `games` games made in `folder`. */
export async function measurePlatformWrites(games: number, folder: string, runs: number): Promise<PlatformWriteCosts> {
  const file = join(folder, `MS-DOS-${games}.xml`);
  writePlatformFile(file, games);
  const megabytes = statSync(file).size / 1e6;
  const lastGame = idOf(games - 2);
  const costs: Record<'copy' | 'copyToNewFile' | WriteKind, Cost[]> = { copy: [], copyToNewFile: [], play: [], favourite: [], installed: [] };
  const copy = join(folder, 'copy.xml');
  // Made before the first round, so that every copy replaces one, as every rewrite does.
  copyFile(file, copy, 'in place');
  for (let run = 0; run < runs; run++) {
    costs.copy.push(await cost(() => copyFile(file, copy, 'in place')));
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
  // Apart from the rounds: a new file's pages are taken anew and the old one's freed, a cost that
  // would otherwise fall on whichever write came next.
  for (let run = 0; run < runs; run++) costs.copyToNewFile.push(await cost(() => copyFile(file, copy, 'new file')));
  const figure = (name: keyof typeof costs): Cost => ({ cpu: median(costs[name].map((entry) => entry.cpu)), wall: median(costs[name].map((entry) => entry.wall)) });
  return { megabytes, runs, copy: figure('copy'), copyToNewFile: figure('copyToNewFile'), play: figure('play'), favourite: figure('favourite'), installed: figure('installed') };
}
