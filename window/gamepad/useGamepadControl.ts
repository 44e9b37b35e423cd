// Polls the controllers while the window has the focus and carries out their actions: every 16 ms
// while a controller is there, twice a second while none is (an idle window stays idle). Buttons
// already held when the focus comes back do not fire; nothing is read while it is away.
import { useEffect, useRef } from 'react';
import { heldActions, nextActions, noHolds } from './gamepadInput.ts';
import type { HoldState, PadState } from './gamepadInput.ts';
import { performEffect } from './gamepadEffects.ts';
import type { EffectTargets } from './gamepadEffects.ts';
import { routeGamepadAction } from './gamepadRoutes.ts';
import { controllerInUse, setControllerInLayer, setControllerInUse } from './controllerUse.ts';
import { openLayer, readSituation } from './pageSituation.ts';

const pollMs = 16;
const idlePollMs = 500;

function readPads(): (PadState | null)[] {
  return typeof navigator.getGamepads === 'function' ? [...navigator.getGamepads()] : [];
}

export function useGamepadControl(targets: EffectTargets): void {
  const latest = useRef(targets);
  latest.current = targets;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running = false;
    let holds: HoldState = noHolds;
    const poll = () => {
      const pads = readPads();
      const step = nextActions(holds, heldActions(pads), performance.now());
      holds = step.holds;
      if (step.actions.length > 0) setControllerInUse(true);
      for (const action of step.actions) performEffect(routeGamepadAction(action, readSituation()), latest.current);
      if (controllerInUse()) setControllerInLayer(openLayer() !== undefined);
      // An action may have taken the focus away (and stopped the polling) meanwhile.
      if (running) timer = setTimeout(poll, pads.some((pad) => pad !== null) ? pollMs : idlePollMs);
    };
    const start = () => {
      if (running || !document.hasFocus()) return;
      running = true;
      holds = nextActions(noHolds, heldActions(readPads()), performance.now()).holds;
      timer = setTimeout(poll, pollMs);
    };
    const stop = () => {
      running = false;
      clearTimeout(timer);
    };
    // A controller that appears is read at once, not at the next idle poll.
    const connected = () => {
      stop();
      start();
    };
    // Real keyboard and mouse use hides the controller hints again.
    const otherInput = (event: Event) => { if (event.isTrusted) setControllerInUse(false); };
    const disconnected = () => { if (readPads().every((pad) => pad === null)) setControllerInUse(false); };
    const listening = new AbortController();
    const { signal } = listening;
    window.addEventListener('focus', start, { signal });
    window.addEventListener('blur', stop, { signal });
    window.addEventListener('gamepadconnected', connected, { signal });
    window.addEventListener('gamepaddisconnected', disconnected, { signal });
    window.addEventListener('keydown', otherInput, { capture: true, signal });
    window.addEventListener('mousedown', otherInput, { capture: true, signal });
    start();
    return () => {
      stop();
      listening.abort();
    };
  }, []);
}
