// Whether a game controller is plugged in, as far as the host can tell, so that the page listens
// for controllers only while there is one: a page that merely listens keeps the browser polling
// the controllers' hardware hundreds of times a second. On Linux the browser reads controllers
// through the joystick nodes of the input device folder (`/dev/input/js0`, ...); the kernel creates
// that folder with the first input device, so a missing folder means none yet and its parent is
// watched for it. Elsewhere, or where the folders cannot be read or watched, the presence is
// unknown and the page listens as a browser page would.
import { readdirSync, watch } from 'node:fs';
import type { FSWatcher } from 'node:fs';
import { basename, dirname } from 'node:path';
import type { ControllerPresence } from '../../shared/bridge/HostApi.ts';

/** The folder of the input device nodes on Linux. */
export const linuxInputFolder = '/dev/input';

const joystickNode = /^js\d+$/;

/** Whether a listing of the input device folder holds a joystick node. Pure. */
export function holdsController(names: readonly string[]): boolean {
  return names.some((name) => joystickNode.test(name));
}

export type ControllerWatchDependencies = {
  platform: NodeJS.Platform;
  /** The input device folder; `/dev/input` by default. */
  inputFolder?: string;
  readdir?: (path: string) => string[];
  watch?: (path: string, listener: () => void) => Pick<FSWatcher, 'close' | 'on'>;
};

export type ControllerWatch = {
  presence: () => ControllerPresence;
  close: () => void;
};

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === 'ENOENT';
}

const unknownWatch: ControllerWatch = { presence: () => 'unknown', close: () => undefined };

/** Follows the controllers' presence; `onChange` hears every change after the first reading. */
export function watchControllers(deps: ControllerWatchDependencies, onChange: (presence: ControllerPresence) => void): ControllerWatch {
  if (deps.platform !== 'linux') return unknownWatch;
  const folder = deps.inputFolder ?? linuxInputFolder;
  const readdir = deps.readdir ?? ((path: string) => readdirSync(path));
  const watchFolder = deps.watch ?? ((path: string, listener: () => void) => watch(path, { persistent: false }, listener));
  let presence: ControllerPresence = 'unknown';
  let watcher: Pick<FSWatcher, 'close' | 'on'> | undefined;
  let watching: 'folder' | 'parent' | undefined;
  let closed = false;
  let started = false;
  const stopWatching = () => {
    watcher?.close();
    watcher = undefined;
    watching = undefined;
  };
  const set = (next: ControllerPresence) => {
    if (next === presence) return;
    presence = next;
    if (started) onChange(next);
  };
  const fail = () => {
    stopWatching();
    set('unknown');
  };
  const startWatching = (what: 'folder' | 'parent') => {
    if (watching === what) return;
    stopWatching();
    try {
      watcher = watchFolder(what === 'folder' ? folder : dirname(folder), () => update());
      // A watch that broke (its folder went, say) is set up afresh from a new reading.
      watcher.on('error', () => {
        stopWatching();
        update();
      });
      watching = what;
    } catch {
      fail();
    }
  };
  // A change anywhere is read afresh: listings of these folders are small.
  function update(recheck = true): void {
    if (closed) return;
    let names: string[];
    try {
      names = readdir(folder);
    } catch (error) {
      if (!isMissing(error)) return fail();
      startWatching('parent');
      if (watching === 'parent') set('absent');
      // The folder may have come between the reading and the watch.
      if (recheck && watching === 'parent' && readdirSafe(dirname(folder), readdir).includes(basename(folder))) update(false);
      return;
    }
    startWatching('folder');
    if (watching === 'folder') set(holdsController(names) ? 'present' : 'absent');
  }
  update();
  started = true;
  return {
    presence: () => presence,
    close: () => {
      closed = true;
      stopWatching();
    },
  };
}

function readdirSafe(path: string, readdir: (path: string) => string[]): string[] {
  try {
    return readdir(path);
  } catch {
    return [];
  }
}
