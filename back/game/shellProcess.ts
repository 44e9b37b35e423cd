import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { Readable } from 'node:stream';
import { StringDecoder } from 'node:string_decoder';
import { formatProcessEvent, LAUNCHER_LOG_SOURCE, PROCESS_EVENTS } from './launchLog.ts';
import { createOutputCoalescer } from './outputCoalescer.ts';
import type { OutputCoalescer } from './outputCoalescer.ts';
import type { ProcessEventName } from './launchLog.ts';
import type { LauncherLog } from './launcherTypes.ts';

/** A line started through the system's shell. */
export type StartedLine = {
  pid: number | undefined;
  /** Resolves with the exit code (null after a signal) when the process exits, rejects when it reports an error. Never left unhandled. */
  ended: Promise<number | null>;
};

function logEvent(log: LauncherLog, event: ProcessEventName, pid: number | undefined, values: readonly unknown[]): void {
  log({ source: LAUNCHER_LOG_SOURCE, content: formatProcessEvent(event, pid, values) });
}

/**
 * Output becomes entries through a coalescer (see `outputCoalescer.ts`); a character split between
 * two chunks is decoded whole with the later one.
 */
function logStream(stream: Readable | null, event: 'stdout' | 'stderr', child: ChildProcess, log: LauncherLog): OutputCoalescer | undefined {
  if (stream === null) return undefined;
  const decoder = new StringDecoder('utf8');
  const output = createOutputCoalescer((text) => logEvent(log, event, child.pid, [text]));
  stream.on('data', (chunk: Buffer) => output.write(decoder.write(chunk)));
  stream.on('end', () => {
    output.write(decoder.end());
    output.flush();
  });
  return output;
}

/** Logs every event and every chunk of output of a process under the launcher's source; output gathered so far comes before the event. */
export function logProcessOutput(child: ChildProcess, log: LauncherLog): void {
  const outputs = [logStream(child.stdout, 'stdout', child, log), logStream(child.stderr, 'stderr', child, log)];
  for (const event of PROCESS_EVENTS) {
    child.on(event, (...values: unknown[]) => {
      for (const output of outputs) output?.flush();
      logEvent(log, event, child.pid, values);
    });
  }
}

function settled(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve, reject) => {
    child.once('exit', (code: number | null) => resolve(code));
    child.once('error', reject);
  });
}

/** The shell that `startShellLine` runs lines with: cmd.exe on Windows, /bin/sh elsewhere. */
export function systemShellKind(platform: NodeJS.Platform = process.platform): 'posix' | 'cmd' {
  return platform === 'win32' ? 'cmd' : 'posix';
}

/**
 * The program and arguments that run a line: /bin/sh -c, or cmd.exe as Node starts it for
 * `shell: true` but with delayed expansion off (/v:off), so that "!" stays literal even where the
 * registry turns it on.
 */
export function shellInvocation(line: string, platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env): { program: string; args: string[]; verbatim: boolean } {
  if (platform !== 'win32') return { program: '/bin/sh', args: ['-c', line], verbatim: false };
  return { program: env.ComSpec ?? 'cmd.exe', args: ['/d', '/v:off', '/s', '/c', `"${line}"`], verbatim: true };
}

/**
 * Runs a line through the system's shell without waiting, in the backend's environment and
 * working folder. Standard input is closed so that a program asking for input does not hang. On
 * POSIX systems the shell leads a process group of its own, which holds everything the line starts:
 * stopping a game signals that group and nothing else.
 */
export function startShellLine(line: string, log: LauncherLog): StartedLine {
  let child: ChildProcess;
  try {
    const { program, args, verbatim } = shellInvocation(line);
    child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'], windowsVerbatimArguments: verbatim, detached: process.platform !== 'win32' });
  } catch (error) {
    // Spawning refuses some lines outright (a NUL character); that is the process's error too.
    logEvent(log, 'error', undefined, [error]);
    const ended = Promise.reject(error);
    ended.catch(() => undefined);
    return { pid: undefined, ended };
  }
  logProcessOutput(child, log);
  const ended = settled(child);
  ended.catch(() => undefined);
  return { pid: child.pid, ended };
}
