// The names by which the app page and the host reach each other, and the script that sets up the
// page's side before any of the page's own scripts run. No Node modules: the bridge imports this.

/** Frozen "renderer-init" reply, readable synchronously by the page's first script. */
export const rendererInitGlobal = '__vornakRendererInit';
/** `window.__vornakHost.call(name, ...args)` calls a host function and gives a promise of its result. */
export const hostCallGlobal = '__vornakHost';
/** The raw binding the call object uses; the host answers only when the app page itself calls it. */
export const hostBindingName = '__vornakBinding';
/** Page function through which the host settles a call. */
export const hostReplyGlobal = '__vornakHostReply';

/** Host-to-page notifications arrive as a `CustomEvent` of this type on `window`, payload in `detail`. */
export function hostEventType(channel: string): string {
  return `vornak:${channel}`;
}

export type HostCallObject = {
  call(name: string, ...args: unknown[]): Promise<unknown>;
};

/** One page-to-host call as it travels through the binding. */
export type HostCallMessage = { id: number; name: string; args: unknown[] };

/**
 * The page-side set-up. It runs in every frame the page opens, so it does nothing outside the app
 * page's own top frame: other frames get neither the init reply (it holds the secret) nor the call
 * object. Links to schemes other than http(s) are dropped there, since the browser would hand them
 * to other programs without a request the host could refuse.
 */
export function pageSetupScript(appOrigin: string, rendererInit: unknown): string {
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
  Object.defineProperty(window, ${JSON.stringify(hostCallGlobal)}, {
    value: Object.freeze({
      call: (name, ...args) => new Promise((resolve, reject) => {
        const id = ++lastId;
        pending.set(id, { resolve, reject });
        binding(JSON.stringify({ id, name, args }));
      }),
    }),
  });
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (link !== null && !/^https?:$/.test(new URL(link.href, location.href).protocol)) event.preventDefault();
  }, true);
})();`;
}
