// Page-to-host calls over one CDP binding. The binding exists in every frame's global, so each call
// is checked against the execution context it came from: only the app origin's top frame is served.
import type { CDPSession } from 'puppeteer-core';
import type { Protocol } from 'puppeteer-core';
import { hostBindingName, hostReplyGlobal } from './pageChannel.ts';
import type { HostCallMessage } from './pageChannel.ts';

/** Method form so that handlers with their own parameter types fit. */
type HostHandlerShape = { handle(...args: never[]): unknown };
export type HostHandler = HostHandlerShape['handle'];
export type HostHandlers = Readonly<Record<string, HostHandler>>;

export type RefusedCall = { name: string; origin: string; reason: string };

type ContextInfo = { origin: string; frameId: string | undefined; isDefault: boolean };

function parseCall(payload: string): HostCallMessage | undefined {
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value !== 'object' || value === null) return undefined;
    const { id, name, args } = value as Record<string, unknown>;
    if (typeof id !== 'number' || typeof name !== 'string' || !Array.isArray(args)) return undefined;
    return { id, name, args };
  } catch {
    return undefined;
  }
}

/** The value as it arrives after JSON, or not ok when it cannot be written as JSON (a BigInt, a cycle). */
function asJson(value: unknown): { ok: true; value: unknown } | { ok: false } {
  try {
    const text = JSON.stringify(value);
    return { ok: true, value: text === undefined ? undefined : JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type HostBindingsSetup = {
  session: CDPSession;
  appOrigin: string;
  mainFrameId: string;
  handlers: HostHandlers;
  onRefused: (refused: RefusedCall) => void;
};

/** Installs the binding on the page session; contexts are tracked from `Runtime.enable` on. */
export async function installHostBindings(setup: HostBindingsSetup): Promise<void> {
  const { session, appOrigin, mainFrameId, handlers } = setup;
  const contexts = new Map<number, ContextInfo>();

  session.on('Runtime.executionContextCreated', ({ context }: Protocol.Runtime.ExecutionContextCreatedEvent) => {
    const aux = (context.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
    contexts.set(context.id, { origin: context.origin, frameId: aux.frameId, isDefault: aux.isDefault === true });
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }: Protocol.Runtime.ExecutionContextDestroyedEvent) => {
    contexts.delete(executionContextId);
  });
  session.on('Runtime.executionContextsCleared', () => contexts.clear());

  const send = (contextId: number, id: number, ok: boolean, value: unknown): Promise<unknown> =>
    session.send('Runtime.callFunctionOn', {
      functionDeclaration: `function (id, ok, value) { const reply = globalThis[${JSON.stringify(hostReplyGlobal)}]; if (typeof reply === 'function') reply(id, ok, value); }`,
      executionContextId: contextId,
      arguments: [{ value: id }, { value: ok }, { value }],
    });
  const reply = (contextId: number, id: number, ok: boolean, value: unknown): void => {
    const sendable = asJson(value);
    const answer = sendable.ok ? send(contextId, id, ok, sendable.value) : send(contextId, id, false, "The host's answer could not be sent to the page.");
    // The page may have navigated or closed meanwhile; then nobody waits for the answer.
    answer.catch(() => undefined);
  };

  session.on('Runtime.bindingCalled', (event: Protocol.Runtime.BindingCalledEvent) => {
    if (event.name !== hostBindingName) return;
    const call = parseCall(event.payload);
    if (call === undefined) return;
    const context = contexts.get(event.executionContextId);
    const fromApp = context !== undefined && context.isDefault && context.frameId === mainFrameId && context.origin === appOrigin;
    if (!fromApp) {
      setup.onRefused({ name: call.name, origin: context?.origin ?? 'unknown', reason: 'not the app page' });
      reply(event.executionContextId, call.id, false, `Host call "${call.name}" refused.`);
      return;
    }
    if (!Object.hasOwn(handlers, call.name)) {
      reply(event.executionContextId, call.id, false, `No host function "${call.name}".`);
      return;
    }
    Promise.resolve()
      .then(() => (handlers[call.name] as (...args: unknown[]) => unknown)(...call.args))
      .then(
        (value) => reply(event.executionContextId, call.id, true, value),
        (error: unknown) => reply(event.executionContextId, call.id, false, errorText(error)),
      );
  });

  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name: hostBindingName });
}
