// Polls the controllers while one is connected and the window has the focus, and carries out their
// actions. Nothing touches the controllers while the host reports none plugged in: a page that only
// listens for them keeps the browser polling their hardware. Otherwise, where the browser announces
// controllers (`gamepadconnected` / `gamepaddisconnected`) nothing runs while none is there, so an
// idle window stays asleep; elsewhere a check twice a second finds one. Buttons already held when
// the focus comes back do not fire; nothing is read while it is away.
import { useEffect, useRef } from 'react';
import { heldActions, nextActions, noHolds } from './gamepadInput.ts';
import type { HoldState, PadState } from './gamepadInput.ts';
import { performEffect } from './gamepadEffects.ts';
import type { EffectTargets } from './gamepadEffects.ts';
import { routeGamepadAction } from './gamepadRoutes.ts';
import { controllerInUse, setControllerInLayer, setControllerInUse } from './controllerUse.ts';
import { layerIsOpen, readSituation } from './pageSituation.ts';
import { followControllerPresence } from './controllerPresence.ts';
import type { ControllerPresence } from '../../shared/bridge/HostApi.ts';

const pollMs = 16;
const idleCheckMs = 500;

function readPads(): (PadState | null)[] {
  return typeof navigator.getGamepads === 'function' ? [...navigator.getGamepads()] : [];
}

const anyPad = (pads: readonly (PadState | null)[]) => pads.some((pad) => pad !== null && pad.connected !== false);

export function useGamepadControl(targets: EffectTargets): void {
  const latest = useRef(targets);
  latest.current = targets;
  useEffect(() => {
    const announced = 'ongamepadconnected' in window;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let focused = false;
    let polling = false;
    let holds: HoldState = noHolds;
    const poll = () => {
      timer = undefined;
      const pads = readPads();
      const step = nextActions(holds, heldActions(pads), performance.now());
      holds = step.holds;
      if (step.actions.length > 0) setControllerInUse(true);
      for (const action of step.actions) performEffect(routeGamepadAction(action, readSituation()), latest.current);
      if (controllerInUse()) setControllerInLayer(layerIsOpen());
      // An action may have taken the focus away (and stopped the polling) meanwhile.
      if (!polling) return;
      if (anyPad(pads)) timer = setTimeout(poll, pollMs);
      else if (announced) polling = false;
      else timer = setTimeout(poll, idleCheckMs);
    };
    const startPolling = () => {
      if (polling || !focused) return;
      polling = true;
      holds = nextActions(noHolds, heldActions(readPads()), performance.now()).holds;
      timer = setTimeout(poll, pollMs);
    };
    const stopPolling = () => {
      polling = false;
      clearTimeout(timer);
      timer = undefined;
    };
    let padEvents: AbortController | undefined;
    // Unknown until the host answers; the controllers are left alone meanwhile.
    let presence: ControllerPresence | undefined;
    const padsMayBeThere = () => presence === 'present' || presence === 'unknown';
    // Real keyboard and mouse use hides the controller hints again.
    const otherInput = (event: Event) => { if (event.isTrusted) setControllerInUse(false); };
    const disconnected = () => { if (!anyPad(readPads())) setControllerInUse(false); };
    // A controller that appears is read at once.
    const connected = () => {
      stopPolling();
      startPolling();
    };
    const watchPads = () => {
      if (announced) {
        if (padEvents !== undefined) return;
        padEvents = new AbortController();
        window.addEventListener('gamepadconnected', connected, { signal: padEvents.signal });
        window.addEventListener('gamepaddisconnected', disconnected, { signal: padEvents.signal });
        // One that came while the window was away announced itself to nobody.
        if (!anyPad(readPads())) return;
      }
      startPolling();
    };
    const unwatchPads = () => {
      stopPolling();
      padEvents?.abort();
      padEvents = undefined;
    };
    const focus = () => {
      if (focused || !document.hasFocus()) return;
      focused = true;
      if (padsMayBeThere()) watchPads();
    };
    const blur = () => {
      focused = false;
      unwatchPads();
    };
    const presenceChanged = (next: ControllerPresence) => {
      presence = next;
      if (padsMayBeThere()) {
        if (focused) watchPads();
        return;
      }
      unwatchPads();
      setControllerInUse(false);
    };
    const listening = new AbortController();
    const { signal } = listening;
    window.addEventListener('focus', focus, { signal });
    window.addEventListener('blur', blur, { signal });
    window.addEventListener('keydown', otherInput, { capture: true, signal });
    window.addEventListener('mousedown', otherInput, { capture: true, signal });
    const stopFollowing = followControllerPresence(presenceChanged);
    focus();
    return () => {
      stopFollowing();
      blur();
      listening.abort();
    };
  }, []);
}
