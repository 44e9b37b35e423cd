// Runs the launcher as a child in this terminal and starts it again whenever it ends asking for a
// restart, so that a restarted launcher keeps its terminal: Ctrl+C (sent to the whole foreground
// group) still reaches it, and the supervisor passes on signals sent to itself alone.
import { spawn } from 'node:child_process';
import type { StdioOptions } from 'node:child_process';
import { restartedEnvVar, restartExitCode, supervisedEnvVar } from './relaunch.ts';

export type Supervision = {
  /** The Node that runs the launcher, and its entry with the arguments. */
  execPath: string;
  entry: string;
  args: readonly string[];
  cwd: string;
  env: NodeJS.ProcessEnv;
  stdio?: StdioOptions;
  /** Each launcher process as it starts (for its output). */
  onStart?: (child: ReturnType<typeof spawn>) => void;
  /** The first launcher is itself a restart (a host that ran unsupervised supervises its successor). */
  restarted?: boolean;
};

const forwarded = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/** Completes with the exit code of the last launcher (1 when a signal ended it). */
export function superviseHost(supervision: Supervision): Promise<number> {
  return new Promise((done) => {
    const startHost = (restarted: boolean): void => {
      const env = { ...supervision.env, [supervisedEnvVar]: '1', ...(restarted ? { [restartedEnvVar]: '1' } : {}) };
      const child = spawn(supervision.execPath, [supervision.entry, ...supervision.args], { cwd: supervision.cwd, env, stdio: supervision.stdio ?? 'inherit' });
      supervision.onStart?.(child);
      // The launcher quits in order on each of these.
      const forward = (signal: NodeJS.Signals): void => void child.kill(signal);
      for (const signal of forwarded) process.on(signal, forward);
      child.once('exit', (code, signal) => {
        for (const name of forwarded) process.off(name, forward);
        if (code === restartExitCode) startHost(true);
        else done(code ?? (signal === null ? 0 : 1));
      });
    };
    startHost(supervision.restarted === true);
  });
}
