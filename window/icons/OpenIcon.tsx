import { barsPath, iconPaths } from './iconPaths.ts';
import type { IconName } from './iconPaths.ts';

/** An icon of the sprite, classed "icon" and "icon--<name>" so that themes can size and colour it. */
export function OpenIcon({ icon, className }: { icon: IconName; className?: string }) {
  return (
    <svg className={`icon icon--${icon}${className ? ` ${className}` : ''}`} viewBox="0 0 8 8" aria-hidden="true">
      <path d={iconPaths[icon]} />
    </svg>
  );
}

export function BarsIcon() {
  return (
    <svg className="icon icon--bars" viewBox="0 0 8 8" aria-hidden="true">
      <path d={barsPath} />
    </svg>
  );
}
