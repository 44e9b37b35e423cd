// Escape closes the window's notices, unless something opened over the page (a menu, a dialog, a
// dropdown, the preview) takes that Escape for itself.
import { useEffect, useRef } from 'react';
import { openLayer } from '../gamepad/pageSituation.ts';

export function useEscapeDismiss(active: boolean, dismiss: () => void): void {
  const latest = useRef(dismiss);
  latest.current = dismiss;
  useEffect(() => {
    if (!active) return;
    const keyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || openLayer() !== undefined) return;
      latest.current();
    };
    window.addEventListener('keydown', keyDown);
    return () => window.removeEventListener('keydown', keyDown);
  }, [active]);
}
