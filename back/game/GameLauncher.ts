// Starts games, setups, additional applications and collection files as shell lines. The
// launcher keeps no state: it does not track what it started, and any number may run at once.
// Game, setup and additional-application launches never fail: every failure becomes a log entry,
// so that nothing a collection holds can stop the backend.
import type { CommandMappings } from '../../shared/mappings/types.ts';
import { createCommand, shellWordsOf } from '../../shared/mappings/createCommand.ts';
import type { CommandOptions } from '../../shared/mappings/createCommand.ts';
import { getSetupPath } from './applicationPath.ts';
import { checkLaunchFile, locateLaunchFile } from './launchTarget.ts';
import { chooseEmulator, missingNativeEmulatorMessage, nativeCommandOf, unlistedEmulator } from '../../shared/emulators/emulatorChoice.ts';
import type { EmulatorChoice } from '../../shared/emulators/emulatorChoice.ts';
import { createEmulatorLine } from '../../shared/emulators/emulatorLine.ts';
import { noEmulators } from '../../shared/emulators/emulatorsXml.ts';
import { openExtras, showMessage } from './specialApplications.ts';
import { startShellLine, systemShellKind } from './shellProcess.ts';
import type { StartedLine } from './shellProcess.ts';
import type { RunningGames } from './runningGames.ts';
import { randomUUID } from 'node:crypto';
import type { LaunchExitCause } from '../../shared/back/protocol.ts';
import { launchExitCause } from './exitCause.ts';
import { programExists } from './programExists.ts';
import type { LaunchedLine } from './exitCause.ts';
import {
  formatAddAppFailure,
  formatCommandFailure,
  formatCommandLaunch,
  formatGameLaunch,
  formatGameLaunchFailure,
  LAUNCHER_LOG_SOURCE,
} from './launchLog.ts';
import type { LaunchAddAppOptions, LaunchGameOptions, LauncherLog, LineOptions } from './launcherTypes.ts';

export type { LaunchAddAppOptions, LaunchGameOptions, LauncherLog, OpenDialog, OpenExternal } from './launcherTypes.ts';

const GAME_LAUNCH = 'Launch Game';
const SETUP_LAUNCH = 'Launch Game Setup';
const MESSAGE_PATH = ':message:';
const EXTRAS_PATH = ':extras:';

function writeLog(log: LauncherLog, content: string): void {
  log({ source: LAUNCHER_LOG_SOURCE, content });
}

/** Runs the game's auto-run applications in order (waiting where asked), then starts the game. */
export async function launchGame(options: LaunchGameOptions): Promise<void> {
  for (const addApp of options.addApps) {
    if (!addApp.autoRunBefore) continue;
    const run = launchAdditionalApplication({ ...options, addApp });
    if (addApp.waitForExit) await run;
  }
  await startGameLine(GAME_LAUNCH, options.game.applicationPath, options);
}

/** Starts the setup script beside the game's launch file; no additional applications run. */
export async function launchGameSetup(options: LaunchGameOptions): Promise<void> {
  await startGameLine(SETUP_LAUNCH, getSetupPath(options.game.applicationPath), options);
}

/** Nothing starts unless the line is composed and its file is found where the collection may lead. */
async function startGameLine(kind: string, statedPath: string, options: LaunchGameOptions): Promise<void> {
  const { game, log } = options;
  const report = launchReporter(kind, options);
  let line: LaunchedLine;
  try {
    line = await composeGameLine(kind, statedPath, options);
  } catch (error) {
    writeLog(log, formatGameLaunchFailure(kind, game.title, error));
    report.failed(error);
    return;
  }
  const { command } = line;
  const started = startShellLine(command, log);
  const record = { kind, title: game.title, pid: started.pid, applicationPath: game.applicationPath, launchCommand: game.launchCommand, command };
  writeLog(log, formatGameLaunch(record));
  report.started(started, options.running, (exitCode) => exitCauseOf(exitCode, line));
}

async function composeGameLine(kind: string, statedPath: string, options: LaunchGameOptions): Promise<LaunchedLine> {
  const { game } = options;
  const choice: EmulatorChoice = kind === GAME_LAUNCH ? chooseEmulator({ emulator: game.emulator ?? '', platform: game.platform, useDosBox: game.useDosBox }, options.emulators ?? noEmulators) : { kind: 'none' };
  // An emulator that Emulators.xml lacks (or no Emulators.xml at all) may still have a native command by its name.
  const shell = systemShellKind() === 'cmd' ? 'cmd' : 'posix';
  if (choice.kind === 'unknown') return { command: await composeEmulatorLine({ kind: 'emulator', emulator: unlistedEmulator(choice.name), commandLine: '' }, options, false), shell };
  if (choice.kind === 'emulator') return { command: await composeEmulatorLine(choice, options), shell };
  const file = await locateLaunchFile(statedPath, options);
  const command = createCommand(file.path, game.launchCommand, options.commandMappings, lineOptions(options));
  await checkLaunchFile(file, options);
  return { command, shell, file: file.path, mappings: options.commandMappings };
}

/** The emulator's native command with the game's file; the Windows program of Emulators.xml never runs. */
async function composeEmulatorLine(choice: Extract<EmulatorChoice, { kind: 'emulator' }>, options: LaunchGameOptions, listed = true): Promise<string> {
  // The file first: a game whose file is missing cannot run whatever emulator it gets.
  const file = await locateLaunchFile(options.game.applicationPath, options, false);
  await checkLaunchFile(file, options);
  const nativeCommand = nativeCommandOf(choice.emulator, options.nativeEmulators ?? {});
  if (nativeCommand === undefined) throw new Error(missingNativeEmulatorMessage(choice.emulator, listed));
  return createEmulatorLine({ nativeCommand, emulator: choice.emulator, commandLine: choice.commandLine, file: file.path }, shellWordsOf(lineOptions(options)));
}

/** Sends the launch events of one game or setup start to `options.reportLaunch`, if any. */
function launchReporter(kind: string, options: LaunchGameOptions) {
  const now = options.now ?? Date.now;
  const base = { kind: kind === SETUP_LAUNCH ? 'setup' as const : 'game' as const, gameId: options.game.id, title: options.game.title };
  const send = options.reportLaunch ?? (() => undefined);
  return {
    failed(error: unknown): void {
      send({ ...base, phase: 'failed', message: errorMessage(error) });
    },
    /** A launch with a process is listed as running (so that it can be stopped) until it has ended. */
    started(started: StartedLine, running: RunningGames | undefined, causeOf: (exitCode: number | null) => Promise<LaunchExitCause | undefined>): void {
      const startedAt = now();
      const launchId = randomUUID();
      const { pid } = started;
      send({ ...base, phase: 'started', startedAt, launchId, ...(pid === undefined ? {} : { pid }) });
      const ended = pid !== undefined && running !== undefined
        ? running.track({ ...base, launchId, pid, startedAt }, started.ended)
        : started.ended.then((exitCode) => ({ exitCode, stopped: false }), () => ({ exitCode: null, stopped: false }));
      void ended.then(async ({ exitCode, stopped }) => {
        const endedAt = now();
        const cause = stopped ? undefined : await causeOf(exitCode).catch(() => undefined);
        send({ ...base, phase: 'exited', startedAt, endedAt, exitCode, launchId, ...(stopped ? { stopped } : {}), ...(cause === undefined ? {} : { cause }) });
      });
    },
  };
}

/** The cause of an error exit; a program the shell missed must really be missing (a script's own command may have been). */
async function exitCauseOf(exitCode: number | null, line: LaunchedLine): Promise<LaunchExitCause | undefined> {
  const cause = launchExitCause(exitCode, line);
  if (cause?.kind === 'commandNotFound' && await programExists(cause.program)) return undefined;
  return cause;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Completes when what it started is over: the message answered, the folder opened (or its error shown), the process ended. */
export async function launchAdditionalApplication(options: LaunchAddAppOptions): Promise<void> {
  const { addApp } = options;
  try {
    if (addApp.applicationPath === MESSAGE_PATH) await showMessage(addApp.launchCommand, options.openDialog);
    else if (addApp.applicationPath === EXTRAS_PATH) await openExtras(options.kelvanePath, addApp.launchCommand, options);
    else await launchAddAppFile(options);
  } catch (error) {
    writeLog(options.log, formatAddAppFailure(addApp.name, error));
  }
}

/** A line that cannot be composed fails in `launchCommand` as it always did; any other is checked first. */
async function launchAddAppFile(options: LaunchAddAppOptions): Promise<void> {
  const { addApp } = options;
  const file = await locateLaunchFile(addApp.applicationPath, options);
  if (composes(file.path, addApp.launchCommand, options)) await checkLaunchFile(file, options);
  await launchCommand(file.path, addApp.launchCommand, options.commandMappings, options.log, lineOptions(options));
}

function composes(path: string, args: string, options: LaunchAddAppOptions): boolean {
  try {
    createCommand(path, args, options.commandMappings, lineOptions(options));
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts a file through its command mapping. Completes when the process exits; fails when the
 * line cannot be composed (logged here) or the process reports an error (logged as its event).
 */
export async function launchCommand(path: string, args: string, mappings: CommandMappings, log: LauncherLog, options: LineOptions = {}): Promise<void> {
  let command: string;
  try {
    command = createCommand(path, args, mappings, lineOptions(options));
  } catch (error) {
    writeLog(log, formatCommandFailure(path, error));
    throw error;
  }
  const started = startShellLine(command, log);
  writeLog(log, formatCommandLaunch(started.pid, path, args, command));
  await started.ended;
}

function lineOptions(options: LineOptions): CommandOptions {
  return { wineFlatpakId: options.wineFlatpakId ?? '', shell: systemShellKind(), environmentNames: Object.keys(process.env) };
}
