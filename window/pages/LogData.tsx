// The log's content block; follows new lines only while scrolled to the very bottom, so a user
// reading older lines is not moved.
import { useLayoutEffect, useRef } from 'react';

function isAtBottom(element: HTMLElement): boolean {
  // Scroll offsets can be fractional; within a pixel counts as the bottom.
  return element.scrollHeight - element.scrollTop - element.clientHeight < 1;
}

export function LogData({ html }: { html: string }) {
  const block = useRef<HTMLPreElement>(null);
  const atBottom = useRef(true);
  useLayoutEffect(() => {
    const element = block.current;
    if (element !== null && atBottom.current) element.scrollTop = element.scrollHeight;
  }, [html]);
  return (
    <pre ref={block} className="log-page__content log simple-scroll" tabIndex={0} role="region" aria-label="Log entries" dangerouslySetInnerHTML={{ __html: html }}
      onScroll={(event) => { atBottom.current = isAtBottom(event.currentTarget); }} />
  );
}
