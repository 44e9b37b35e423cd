// The width of the scroll bar a virtual grid or list draws (none while every row fits). Read when
// the scroller's box changes, never after each drawing: reading layout right after React wrote the
// scrolled-in rows would lay the page out twice per frame while the wheel turns.
import { useLayoutEffect, useState } from 'react';

/**
 * `scroller` finds the scroller in the page. It is looked for in the drawn page rather than through
 * the grid's handle, which learns its element only in a drawing of its own, after this one.
 */
export function useScrollBarWidth(scroller: () => HTMLElement | null | undefined): number {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  // The scroller appears with the first games and goes with the last: a check of identity only.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- looked for after every drawing; the state only changes with the element
  useLayoutEffect(() => {
    const current = scroller() ?? null;
    if (current !== element) setElement(current);
  });
  useLayoutEffect(() => {
    if (element === null) {
      setWidth(0);
      return;
    }
    // A scroll bar that comes or goes narrows or widens the content box, which the observer sees.
    const measure = () => setWidth(element.offsetWidth - element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}
