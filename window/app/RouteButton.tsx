// An in-window navigation drawn as a button: it has no address, so hovering it never shows the
// browser's status bubble, and Enter and Space work as on any button.
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';

export type RouteButtonProps = {
  to: string;
  className: string;
  current?: boolean;
  role?: string;
  children: ReactNode;
  onNavigated?: () => void;
};

export function RouteButton({ to, className, current, role, children, onNavigated }: RouteButtonProps) {
  const navigate = useNavigate();
  return (
    <button type="button" className={className} role={role} aria-current={current ? 'page' : undefined}
      onClick={() => { void navigate(to); onNavigated?.(); }}>
      {children}
    </button>
  );
}
