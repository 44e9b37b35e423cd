// Worker thread entry: counts the launch files that exist among the paths it is sent, so that the
// start-up line's many existence tests never hold up the host's main thread.
import { existsSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { launchFileExists, type LaunchFileSettings } from '../../shared/mappings/launchFile.ts';
import { releaseFreedMemory } from './threadMemory.ts';

export type LaunchFileCountRequest = { applicationPaths: string[]; settings: LaunchFileSettings };
export type LaunchFileCountAnswer = { found: number };

const port = parentPort!;
port.once('message', ({ applicationPaths, settings }: LaunchFileCountRequest) => {
  const found = applicationPaths.filter((path) => launchFileExists(path, settings, existsSync)).length;
  // The thread ends as soon as it has answered: its memory goes back first.
  releaseFreedMemory();
  port.postMessage({ found } satisfies LaunchFileCountAnswer);
});
