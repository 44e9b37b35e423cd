// One play, one favourite and one Installed change written into platform files of 100,000 and
// 250,000 games, beside a copy of the same file over the last copy and one into a new file
// (bench/platformWriteCost.ts): processor time and elapsed time, medians of interleaved runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { measurePlatformWrites, writeKinds } from '../../bench/platformWriteCost.ts';

const goal = 1.5;
const runs = 7;

const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;

async function bench(games: number, folder: string): Promise<void> {
  const costs = await measurePlatformWrites(games, folder, runs);
  console.log(`\n${games} games, ${costs.megabytes.toFixed(0)} MB platform file (CR LF), the game second from the end (medians of ${runs})`);
  console.log(`  copy of the file (read, write, flush)            cpu ${ms(costs.copy.cpu)}   elapsed ${ms(costs.copy.wall)}`);
  console.log(`  copy into a new file, renamed (unsteady here)    cpu ${ms(costs.copyToNewFile.cpu)}   elapsed ${ms(costs.copyToNewFile.wall)}`);
  for (const name of writeKinds) {
    const { cpu, wall } = costs[name];
    const ratio = cpu / costs.copy.cpu;
    console.log(`  one ${name.padEnd(9)} written                          cpu ${ms(cpu)}   elapsed ${ms(wall)}   ${ratio.toFixed(2)}x the copy's cpu (goal: at most ${goal}x; ${(cpu / costs.copyToNewFile.cpu).toFixed(2)}x the copy into a new file)${ratio > goal ? '  MISSED' : ''}`);
  }
}

const folder = mkdtempSync(join(tmpdir(), 'vornak-rewrite-bench-'));
try {
  await bench(100_000, folder);
  await bench(250_000, folder);
} finally {
  rmSync(folder, { recursive: true, force: true });
}
