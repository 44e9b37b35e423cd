// Reading a large platform file: the byte read (the floor), fast-xml-parser, the reference reader,
// the fast reader, and the fast reader with the conversion to records; then the records' memory.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { medianTime } from '../../../bench/timing.ts';
import { planCollection, plannedBytes } from '../../../scripts/collection/planCollection.ts';
import { parsePlatformXml } from './platformXml.ts';
import { parsePlatformXmlReference, referenceParserOptions } from './platformXmlReference.ts';
import { formatPlatformFileData } from './platformDocument.ts';
import { parse, platformFileElements } from '../GameParser.ts';
import type { GameCollection } from '../GameCollection.ts';

/**
 * Node puts gc on the global object only when started with --expose-gc. Without that flag this is
 * a no-op, and the memory figure may then also count garbage that was not collected yet.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);


// Reading the bytes and decoding them is faster here than asking the read for UTF-8 text.
function toRecords(path: string, root: string): GameCollection {
  const document = formatPlatformFileData(parsePlatformXml(readFileSync(path).toString('utf8'), platformFileElements));
  if (document === undefined) throw new Error('The generated file did not parse.');
  return parse(document, 'MS-DOS', root, existsSync);
}

/**
 * Collects before and after the conversion, so the heap difference is close to what the records
 * keep alive. The document tree is local to toRecords and can be collected by then, while the
 * later read of collection.games keeps the records reachable through the second collection.
 */
function recordsMemory(path: string, root: string): { games: number; megabytes: number } {
  gc();
  const before = process.memoryUsage().heapUsed;
  const collection = toRecords(path, root);
  gc();
  const megabytes = (process.memoryUsage().heapUsed - before) / 1e6;
  return { games: collection.games.length, megabytes };
}

/**
 * Writes one planned platform file to the folder and times each reading step on it. The parsers
 * get the text already in memory, so their times hold no disk access; toRecords reads the file
 * again on every run, so its time does.
 */
function bench(games: number, folder: string, fastXmlParserRuns: number): void {
  const plan = planCollection({ games, seed: 1, platforms: 1, emptyPlatform: false, images: 'none' });
  const file = plan.files.find((entry) => entry.path === 'Data/Platforms/MS-DOS.xml');
  if (file === undefined) throw new Error('No platform file planned.');
  const path = join(folder, `MS-DOS-${games}.xml`);
  writeFileSync(path, plannedBytes(file));
  const text = readFileSync(path, 'utf8');
  // Counts UTF-8 bytes, which exceed text.length once the text holds non-ASCII characters.
  const megabytes = Buffer.byteLength(text) / 1e6;
  const runs = games > 10000 ? 3 : 5;

  const byteRead = medianTime(runs, () => readFileSync(path));
  const textRead = medianTime(runs, () => readFileSync(path, 'utf8'));
  const bytesDecoded = medianTime(runs, () => readFileSync(path).toString('utf8'));
  // A new parser is made in every run, so its construction is part of the time.
  const fastXmlParser = medianTime(fastXmlParserRuns, () => new XMLParser(referenceParserOptions).parse(text));
  const reference = medianTime(fastXmlParserRuns, () => parsePlatformXmlReference(text));
  const fast = medianTime(runs, () => parsePlatformXml(text));
  const fastKept = medianTime(runs, () => parsePlatformXml(text, platformFileElements));
  const withRecords = medianTime(runs, () => toRecords(path, folder));
  const memory = recordsMemory(path, folder);

  const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
  console.log(`\n${games} games, ${megabytes.toFixed(1)} MB platform file (median of ${runs}; fast-xml-parser ${fastXmlParserRuns})`);
  console.log(`  byte read                          ${ms(byteRead)}`);
  console.log(`  read as UTF-8 text                 ${ms(textRead)}`);
  console.log(`  byte read, then decoded            ${ms(bytesDecoded)}`);
  console.log(`  fast-xml-parser parse              ${ms(fastXmlParser)}`);
  console.log(`  reference reader (fxp + typing)    ${ms(reference)}`);
  // Above 1 the fast reader wins: 900 ms against 90 ms prints 10.0x.
  console.log(`  fast reader parse                  ${ms(fast)}   ${(fastXmlParser / fast).toFixed(1)}x faster than fast-xml-parser`);
  console.log(`  fast reader, record fields only    ${ms(fastKept)}   ${(fastXmlParser / fastKept).toFixed(1)}x faster than fast-xml-parser`);
  console.log(`  read + fast parse + GameParser     ${ms(withRecords)}   ${(withRecords / byteRead).toFixed(1)}x the byte read`);
  // The megabytes are decimal but a KB is 1024 bytes: 40 MB for 8000 games is 5000 bytes each,
  // printed as 4.9 KB.
  console.log(`  records in memory                  ${memory.megabytes.toFixed(0).padStart(6)} MB for ${memory.games} games (${((memory.megabytes * 1e6) / memory.games / 1024).toFixed(1)} KB per game)`);
}

const folder = mkdtempSync(join(tmpdir(), 'vornak-xml-bench-'));
try {
  bench(8000, folder, 3);
  // At this size the two slow readers run once, so their median is that single time.
  bench(50000, folder, 1);
} finally {
  // Runs even when a bench throws, so the generated files do not stay in the temporary folder.
  rmSync(folder, { recursive: true, force: true });
}
