// A modal layer takes the focus when it opens (its chosen control, or its first), keeps Tab and
// Shift+Tab inside itself while open, and gives the focus back to where it was when it closes.
// Escape closes the layer through its own handler, so the focus is never trapped.
import { useEffect } from 'react';
import type { RefObject } from 'react';
import { focusablesIn } from './focusables.ts';

export function useModalFocus(layer: RefObject<HTMLElement | null>, open: boolean, initial?: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = layer.current;
    if (!open || element === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    (initial?.current ?? focusablesIn(element)[0] ?? element).focus();
    const keepTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const list = focusablesIn(element);
      if (list.length === 0) {
        event.preventDefault();
        return;
      }
      const first = list[0];
      const last = list[list.length - 1];
      const inside = element.contains(document.activeElement);
      if (event.shiftKey && (document.activeElement === first || !inside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (document.activeElement === last || !inside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', keepTab);
    return () => {
      document.removeEventListener('keydown', keepTab);
      if (before?.isConnected) before.focus();
    };
  }, [layer, open, initial]);
}
