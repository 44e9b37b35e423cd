// The texts of the launcher's log entries, all under one source.
import { padStart, stringifyArray } from '../../shared/utils/misc.ts';

export const LAUNCHER_LOG_SOURCE = 'Game Launcher';

/** The process events that each become one entry. */
export const PROCESS_EVENTS = ['disconnect', 'error', 'exit', 'message'] as const;
export type ProcessEventName = (typeof PROCESS_EVENTS)[number] | 'stdout' | 'stderr';

/** "exit (PID:  4242) [ 0, null ]": the event, the right-aligned process id (-1 without one), its values (an empty one as null). */
export function formatProcessEvent(event: ProcessEventName, pid: number | undefined, values: readonly unknown[]): string {
  const shown = values.map((value) => value ?? null);
  return `${event} (PID: ${padStart(pid ?? -1, 5)}) ${stringifyArray(shown, true)}`;
}

/** The record of a started game or setup. */
export type GameLaunchRecord = {
  /** "Launch Game" or "Launch Game Setup". */
  kind: string;
  title: string;
  pid: number | undefined;
  applicationPath: string;
  launchCommand: string;
  command: string;
};

export function formatGameLaunch(launch: GameLaunchRecord): string {
  return (
    `${launch.kind} "${launch.title}" (PID: ${launch.pid ?? -1}) [\n` +
    `    applicationPath: "${launch.applicationPath}",\n` +
    `    launchCommand:   "${launch.launchCommand}",\n` +
    `    command:         "${launch.command}" ]`
  );
}

export function formatGameLaunchFailure(kind: string, title: string, error: unknown): string {
  return `${kind} "${title}" failed. Error: ${String(error)}`;
}

export function formatCommandLaunch(pid: number | undefined, path: string, args: string, command: string): string {
  return `Launch command (PID: ${pid ?? -1}) [ path: "${path}", arg: "${args}", command: ${command} ]`;
}

export function formatCommandFailure(path: string, error: unknown): string {
  return `Launch command "${path}" failed. Error: ${String(error)}`;
}

export function formatAddAppFailure(name: string, error: unknown): string {
  return `Launch Additional Application "${name}" failed. Error: ${String(error)}`;
}
