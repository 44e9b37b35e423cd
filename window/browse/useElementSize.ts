// The drawn size of an element, following it as it resizes.
import { useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';

export type ElementSize = { width: number; height: number };

export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the same object when nothing changed lets React skip the drawing; a fresh object
      // with equal numbers would cause one per observer call.
      setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
    };
    // Measured at once in the layout effect, so the zero size is replaced before the browser
    // paints.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
