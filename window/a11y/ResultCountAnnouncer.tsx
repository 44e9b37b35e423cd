// Tells screen readers, politely, how many games the current results hold whenever that changes
// ("125 games"); the text is drawn off screen. A burst of changes (typing) is told once, at its end.
import { useEffect, useState } from 'react';

const settleMs = 600;

export function resultCountText(count: number): string {
  return count === 1 ? '1 game' : `${count} games`;
}

export function ResultCountAnnouncer({ count }: { count: number | undefined }) {
  const [text, setText] = useState('');
  useEffect(() => {
    if (count === undefined) return;
    const timer = setTimeout(() => setText(resultCountText(count)), settleMs);
    return () => clearTimeout(timer);
  }, [count]);
  return <div className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">{text}</div>;
}
