// Escape anywhere in the window closes what is open: a hook for overlays, panels and menus.
// Given `yieldTo`, the hook is a background listener (the notices): it leaves an Escape that
// something took already, or one `yieldTo` says belongs to something open over the page, and claims
// none itself so every background listener hears it.
import { useEffect, useRef } from 'react';

export function useEscapeKey(active: boolean, onEscape: () => void, yieldTo?: () => boolean): void {
  const latest = useRef(onEscape);
  latest.current = onEscape;
  const latestYield = useRef(yieldTo);
  latestYield.current = yieldTo;
  useEffect(() => {
    if (!active) return;
    const keyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const yielding = latestYield.current;
      if (yielding === undefined) event.preventDefault();
      else if (event.defaultPrevented || yielding()) return;
      latest.current();
    };
    window.addEventListener('keydown', keyDown);
    return () => window.removeEventListener('keydown', keyDown);
  }, [active]);
}
