// A throw-away collection folder with launch scripts, a log that tests can wait on, and the launch
// options and records the launcher tests start from.
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import type { LaunchGameOptions } from '../../back/game/GameLauncher.ts';
import { makeGame as makeGameRecord } from '../helpers/gameFixture.ts';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { CommandMappings } from '../../shared/mappings/types.ts';
import type { LogEntry } from '../../shared/Log/LogEntry.ts';

export type TempCollection = {
  root: string;
  /** Writes an executable shell script at a path relative to the root (slashes). */
  writeScript(relativePath: string, body: string): Promise<string>;
  /** True when the file exists, relative to the root. */
  exists(relativePath: string): boolean;
  remove(): Promise<void>;
};

export async function createTempCollection(): Promise<TempCollection> {
  const root = await mkdtemp(path.join(tmpdir(), 'vornak-launch-'));
  return {
    root,
    async writeScript(relativePath, body) {
      const file = path.join(root, relativePath);
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, `#!/bin/sh\n${body}\n`);
      await chmod(file, 0o755);
      return file;
    },
    exists: (relativePath) => existsSync(path.join(root, relativePath)),
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/** Scripts and batch files run through sh; everything else falls to the default. */
export const scriptMappings: CommandMappings = {
  defaultMapping: { command: 'sh', extensions: [], includeFilename: true, includeArgs: true },
  commandsMapping: [{ command: 'sh', extensions: ['command', 'bat', 'sh'], includeFilename: true, includeArgs: true }],
};

export type CollectedLog = {
  entries: LogEntry[];
  log: (entry: { source: string; content: string }) => void;
  /** Waits until an entry matches; fails with the log so far after the time limit. */
  waitFor(match: RegExp | string, timeoutMs?: number): Promise<LogEntry>;
  /** Position of the first entry that matches, or -1. */
  indexOf(match: RegExp | string): number;
};

/** A text matches an entry whose content contains it; a pattern, one whose content it matches. */
export function logEntryMatches(entry: LogEntry, match: RegExp | string): boolean {
  return typeof match === 'string' ? entry.content.includes(match) : match.test(entry.content);
}

export function collectLog(): CollectedLog {
  const entries: LogEntry[] = [];
  const waiters: (() => void)[] = [];
  const collected: CollectedLog = {
    entries,
    log(entry) {
      entries.push({ ...entry, timestamp: Date.now() });
      for (const wake of waiters.splice(0)) wake();
    },
    indexOf: (match) => entries.findIndex((entry) => logEntryMatches(entry, match)),
    waitFor(match, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`No log entry matched ${String(match)}. Log:\n${entries.map((e) => e.content).join('\n')}`)), timeoutMs);
        const check = (): void => {
          const found = entries.find((entry) => logEntryMatches(entry, match));
          if (found === undefined) {
            waiters.push(check);
            return;
          }
          clearTimeout(timer);
          resolve(found);
        };
        check();
      });
    },
  };
  return collected;
}

/** The process id a launch entry names ("(PID: 123)"), or "none". */
export function pidOf(content: string): string {
  return /\(PID: +(-?\d+)\)/.exec(content)?.[1] ?? 'none';
}

/** The launch entry of the test game "Some Game" (Games\Some Game\run.bat with "-x") under a collection root. */
export function someGameLaunchEntry(pid: string, root: string): string {
  return (
    `Launch Game "Some Game" (PID: ${pid}) [\n` +
    '    applicationPath: "Games\\Some Game\\run.bat",\n' +
    '    launchCommand:   "-x",\n' +
    `    command:         "sh ${root}/Games/Some\\ Game/run.command -x" ]`
  );
}

/** Launch options over the collection, with script mappings, no exec mappings and dialogs that answer at once. */
export function launchOptions(collection: TempCollection, log: CollectedLog, fields: Partial<LaunchGameOptions> = {}): LaunchGameOptions {
  return {
    kelvanePath: collection.root,
    native: false,
    execMappings: [],
    commandMappings: scriptMappings,
    log: log.log,
    openDialog: async () => 0,
    openExternal: async () => undefined,
    game: makeGame({}),
    addApps: [],
    ...fields,
  };
}

/** A game of the launcher tests: "Some Game", id "game-1", installed, unless the fields say otherwise. */
export function makeGame(fields: Partial<GameInfo>): GameInfo {
  return makeGameRecord({ id: 'game-1', title: 'Some Game', installed: true, ...fields });
}

export function makeAddApp(fields: Partial<AdditionalApplicationInfo>): AdditionalApplicationInfo {
  return { id: 'addapp-1', gameId: 'game-1', applicationPath: '', autoRunBefore: false, launchCommand: '', name: 'Extra', waitForExit: false, ...fields };
}
