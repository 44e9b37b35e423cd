// The page's typed access to the host: functions exposed on `window`, notifications as DOM events
// and the injected "renderer-init" reply.
import { hostFunctionGlobal, rendererInitGlobal, windowHostCallNames } from '../../shared/bridge/HostApi.ts';
import { LibraryCallNames } from '../../shared/library/LibraryApi.ts';
import type { HostApi, HostEventName, HostEvents, HostFunctionName, RendererInitReply } from '../../shared/bridge/HostApi.ts';

type HostGlobals = Record<string, unknown>;

function globals(): HostGlobals {
  return window as unknown as HostGlobals;
}

/** Calls a host function; fails when the host did not expose it. */
function callHost<Name extends HostFunctionName>(name: Name, ...args: Parameters<HostApi[Name]>): ReturnType<HostApi[Name]> {
  const fn = globals()[hostFunctionGlobal(name)];
  if (typeof fn !== 'function') {
    return Promise.reject(new Error(`The host offers no function "${name}".`)) as ReturnType<HostApi[Name]>;
  }
  return (fn as (...a: unknown[]) => ReturnType<HostApi[Name]>)(...args);
}

/** The host's API as one object, for code that takes it as a dependency. */
export const host: HostApi = Object.fromEntries(
  [...windowHostCallNames, ...LibraryCallNames].map((name) => [name, (...args: unknown[]) => (callHost as (n: string, ...a: unknown[]) => unknown)(name, ...args)]),
) as HostApi;

/** The "renderer-init" reply, or undefined when the host injected none. */
export function readRendererInit(): RendererInitReply | undefined {
  const reply = globals()[rendererInitGlobal];
  return typeof reply === 'object' && reply !== null ? (reply as RendererInitReply) : undefined;
}

/** Listens for a host notification; gives the function that stops listening. */
export function onHostEvent<Name extends HostEventName>(name: Name, listener: (detail: HostEvents[Name]) => void): () => void {
  const handler = (event: Event) => listener((event as CustomEvent<HostEvents[Name]>).detail);
  window.addEventListener(name, handler);
  return () => window.removeEventListener(name, handler);
}
