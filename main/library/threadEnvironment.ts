// The environment a worker thread starts with. Node keeps the compiled form of the launcher's
// modules (types stripped, bytecode made) in a folder that the host enables for itself, but a
// thread does not take that folder over: it strips and compiles every module of its own again,
// which costs its start and leaves several megabytes with the process after it ends. Named in the
// thread's environment, the folder serves the threads too.
import { getCompileCacheDir } from 'node:module';

/** Node's own variable: a thread started with it loads its compiled modules from that folder. */
const compileCacheVariable = 'NODE_COMPILE_CACHE';

/** `env`, with the folder of the compiled modules when this process keeps one. Pure. */
export function threadEnvironment(env: NodeJS.ProcessEnv = process.env, compiledModules: string | undefined = getCompileCacheDir()): NodeJS.ProcessEnv {
  return compiledModules === undefined ? env : { ...env, [compileCacheVariable]: compiledModules };
}
