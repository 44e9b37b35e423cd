// A new order shows its results from the top: once the results of a changed order arrive, the
// grid or list scrolls back up (after the scroll that follows the selection, which it overrides).
import { useEffect, useRef } from 'react';

export function useScrollTopOnOrderChange(orderKey: string | undefined, games: unknown, scrollToTop: () => void): void {
  const shownOrder = useRef(orderKey);
  const latest = useRef(scrollToTop);
  latest.current = scrollToTop;
  useEffect(() => {
    if (shownOrder.current === orderKey) return;
    shownOrder.current = orderKey;
    latest.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the order changes first; its results arrive with the next games list
  }, [games]);
}
