// A slim strip beside a sidebar with a button that hides or shows it; the choice is stored in
// the preferences, so the window opens the way the user left it.
import { OpenIcon } from '../icons/OpenIcon.tsx';
import type { SidebarSide } from './sidebarResize.ts';

export type SidebarToggleProps = {
  side: SidebarSide;
  shown: boolean;
  /** What the sidebar holds, for the button's label ("playlists", "game details"). */
  holds: string;
  onToggle: (show: boolean) => void;
};

export function SidebarToggle({ side, shown, holds, onToggle }: SidebarToggleProps) {
  // The arrow points the way the sidebar will move.
  const towardsLeft = side === 'left' ? shown : !shown;
  const label = `${shown ? 'Hide' : 'Show'} ${holds}`;
  return (
    <button type="button" className={`browse-page__sidebar-toggle browse-page__sidebar-toggle--${side}`} aria-label={label} title={label}
      aria-expanded={shown} onClick={() => onToggle(!shown)}>
      <OpenIcon icon={towardsLeft ? 'arrow-left' : 'arrow-right'} />
    </button>
  );
}
