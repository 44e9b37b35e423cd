// The page's side of the window channel, set up before any of the page's own scripts run. The
// names the page sees (init global, host function globals) are the bridge's; the binding and the
// reply function are this layer's own transport. No Node modules here.
import { hostFunctionPrefix, rendererInitGlobal } from '../../shared/bridge/HostApi.ts';

/** The raw binding behind every host function; the host answers only when the app page calls it. */
export const hostBindingName = '__vornakBinding';
/** Page function through which the host settles a call. */
export const hostReplyGlobal = '__vornakHostReply';

/** One page-to-host call as it travels through the binding. */
export type HostCallMessage = { id: number; name: string; args: unknown[] };

/**
 * The page-side set-up. It runs in every frame the page opens, so it does nothing outside the app
 * page's own top frame: other frames get neither the init reply (it holds the secret) nor the host
 * functions. Links to schemes other than http(s) are dropped there, since the browser would hand
 * them to other programs without a request the host could refuse.
 */
export function pageSetupScript(appOrigin: string, rendererInit: unknown, functionNames: readonly string[]): string {
  return `(() => {
  if (window !== window.top || location.origin !== ${JSON.stringify(appOrigin)}) return;
  const binding = window[${JSON.stringify(hostBindingName)}];
  const freeze = (value) => {
    if (value !== null && typeof value === 'object') Object.values(value).forEach(freeze);
    return Object.freeze(value);
  };
  Object.defineProperty(window, ${JSON.stringify(rendererInitGlobal)}, { value: freeze(${JSON.stringify(rendererInit)}) });
  const pending = new Map();
  let lastId = 0;
  Object.defineProperty(window, ${JSON.stringify(hostReplyGlobal)}, {
    value: (id, ok, value) => {
      const call = pending.get(id);
      if (call === undefined) return;
      pending.delete(id);
      if (ok) call.resolve(value);
      else call.reject(new Error(value));
    },
  });
  const call = (name, args) => new Promise((resolve, reject) => {
    const id = ++lastId;
    pending.set(id, { resolve, reject });
    binding(JSON.stringify({ id, name, args }));
  });
  for (const name of ${JSON.stringify(functionNames)}) {
    Object.defineProperty(window, ${JSON.stringify(hostFunctionPrefix)} + name, { value: (...args) => call(name, args) });
  }
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link !== null && !/^https?:$/.test(new URL(link.href, location.href).protocol)) event.preventDefault();
  }, true);
})();`;
}
