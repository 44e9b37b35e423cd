import type { ReactNode } from 'react';

/** A layer over the whole window that darkens what lies beneath, centres its content and passes clicks on itself to its owner. */
export function BareFloatingContainer({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  return (
    <div className="bare-floating-container" onClick={(event) => event.target === event.currentTarget && onClick?.()}>
      {children}
    </div>
  );
}
