// The width of the scroll bar a virtual grid or list draws (none while every row fits), read again
// after every drawing.
import { useLayoutEffect, useState } from 'react';

export function useScrollBarWidth(scroller: () => HTMLElement | null | undefined): number {
  const [width, setWidth] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again after every drawing; the state only changes with the width
  useLayoutEffect(() => {
    const element = scroller();
    setWidth(element ? element.offsetWidth - element.clientWidth : 0);
  });
  return width;
}
