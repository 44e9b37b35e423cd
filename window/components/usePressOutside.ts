// A mouse press outside an element closes what it holds: a hook for popups and panels.
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

export function usePressOutside(active: boolean, root: RefObject<HTMLElement | null>, onOutside: () => void): void {
  const latest = useRef(onOutside);
  latest.current = onOutside;
  useEffect(() => {
    if (!active) return;
    const pressOutside = (event: MouseEvent) => {
      if (event.target instanceof Node && root.current?.contains(event.target)) return;
      latest.current();
    };
    document.addEventListener('mousedown', pressOutside);
    return () => document.removeEventListener('mousedown', pressOutside);
  }, [active, root]);
}
