// A box with a fixed text and a panel that the box toggles. A press elsewhere closes the panel,
// unless it lands inside the panel or another control already handled it.
import { useEffect, useRef, useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { useEscapeKey } from './useEscapeKey.ts';

export function Dropdown({ text, children, className }: { text: string; children: ReactNode; className?: string }) {
  const [expanded, setExpanded] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  useEscapeKey(expanded, () => setExpanded(false));
  useEffect(() => {
    if (!expanded) return;
    const close = (event: globalThis.MouseEvent) => {
      if (event.defaultPrevented) return;
      if (event.target instanceof Node && panel.current?.contains(event.target)) return;
      setExpanded(false);
    };
    document.addEventListener('mousedown', close);
    return () => document.removeEventListener('mousedown', close);
  }, [expanded]);

  const toggle = (event: MouseEvent) => {
    if (event.button !== 0) return;
    event.preventDefault();
    setExpanded((open) => !open);
  };
  return (
    <div className={`dropdown${expanded ? ' dropdown--expanded' : ''}${className ? ` ${className}` : ''}`}>
      <div className="dropdown__select-box" onMouseDown={toggle} role="button" aria-expanded={expanded}>
        <span className="dropdown__select-text">{text}</span>
        <span className="dropdown__select-icon" />
      </div>
      {expanded && <div className="dropdown__content" ref={panel}>{children}</div>}
    </div>
  );
}
