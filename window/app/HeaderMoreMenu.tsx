// The header's "More" menu: the library links that do not fit in the row. The button opens it
// with a click, Enter, Space or Down; arrows move between the entries, Escape and Tab close it.
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import { usePressOutside } from '../components/usePressOutside.ts';
import { requestGamesFocus } from '../browse/gamesFocus.ts';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { joinLibraryRoute } from '../routes/Paths.ts';
import { RouteButton } from './RouteButton.tsx';

/**
 * `libraries` holds just the entries of this menu, so `current` may name a library that is not
 * among them; then no entry is marked as the current page.
 */
export type HeaderMoreMenuProps = {
  libraries: readonly string[];
  current: string | undefined;
};

export function HeaderMoreMenu({ libraries, current }: HeaderMoreMenuProps) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);

  // The entries exist only while the menu is open, so focus can move to them only after the render
  // that opened it. The current library's entry gets it, otherwise the first. Arrow keys and
  // Escape depend on this, because `menuKey` listens on the menu element and hears keys only from
  // inside it.
  useEffect(() => {
    if (!open) return;
    const entries = [...(list.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]') ?? [])];
    (entries.find((entry) => entry.getAttribute('aria-current') === 'page') ?? entries[0])?.focus();
  }, [open]);
  usePressOutside(open, root, () => setOpen(false));

  // Closing removes the focused entry from the page. Escape passes true to hand focus back to the
  // button; Tab and a finished navigation pass false, since focus belongs elsewhere then.
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) button.current?.focus();
  };
  const buttonKey = (event: KeyboardEvent) => {
    // Enter and Space need no case here: the browser turns them into a click on the button, which
    // toggles the menu.
    if (event.key !== 'ArrowDown') return;
    event.preventDefault();
    setOpen(true);
  };
  const menuKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      close(true);
    } else if (event.key === 'Tab') {
      // The default action is kept, so the browser still moves focus on.
      close(false);
    } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp' || event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      const entries = [...(list.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]') ?? [])];
      const at = entries.indexOf(document.activeElement as HTMLButtonElement);
      // `at` is -1 when no entry has focus. The clamp below stops at the ends instead of wrapping:
      // with 5 entries, Down on the last gives 5, which becomes 4.
      const next = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: entries.length - 1 }[event.key];
      entries[Math.max(0, Math.min(entries.length - 1, next))]?.focus();
    }
  };
  const holdsCurrent = current !== undefined && libraries.includes(current);
  return (
    <div className="header__more" ref={root}>
      <button type="button" ref={button} className={`header__link header__more-button${holdsCurrent ? ' header__more-button--current' : ''}`}
        aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen((last) => !last)} onKeyDown={buttonKey}>
        More <OpenIcon icon={open ? 'chevron-top' : 'chevron-bottom'} />
      </button>
      {open && (
        <div className="header__more-menu simple-scroll" role="menu" aria-label="More platforms" ref={list} onKeyDown={menuKey}>
          {libraries.map((library) => (
            <RouteButton key={library} role="menuitem" className="header__more-item" to={joinLibraryRoute(library)} current={library === current}
              onNavigated={() => { close(false); requestGamesFocus(library); }}>
              {getLibraryItemTitle(library)}
            </RouteButton>
          ))}
        </div>
      )}
    </div>
  );
}
