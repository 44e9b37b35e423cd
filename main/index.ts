// The host process's entry. Node is told first where to keep the compiled modules, so that the
// host's own modules load from there too (see startup/codeCache.ts), then the host process starts.
import { homedir } from 'node:os';
import { startCodeCache } from './startup/codeCache.ts';

await startCodeCache({ env: process.env, home: homedir(), platform: process.platform });
await import('./hostProcess.ts');
