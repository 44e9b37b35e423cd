import type { ReactNode } from 'react';

/** One setting: its title and control on one line, its description below. */
export function ConfigRow({ title, description, children }: { title: string; description: string; children: ReactNode }) {
  return (
    <div className="config-row">
      <div className="config-row__top">
        <div className="config-row__title">{title}</div>
        <div className="config-row__control">{children}</div>
      </div>
      <div className="config-row__description">{description}</div>
    </div>
  );
}
