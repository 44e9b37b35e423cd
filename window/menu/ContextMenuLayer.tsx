// The page-drawn menu. It takes the focus when it opens and gives it back when it closes. Up and
// Down move between items, Enter, Space or Right open a submenu, Left closes it again, Enter or
// Space choose an item; Escape, Tab, a press outside or the window losing focus close the menu.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { KeyboardEvent } from 'react';
import { closeContextMenu, currentContextMenu, subscribeContextMenu } from './contextMenu.ts';
import type { MenuEntry } from './contextMenu.ts';

/**
 * Looks at direct children only, so separators are left out and the items of an open submenu
 * belong to their own list.
 */
function itemsOf(list: HTMLElement): HTMLElement[] {
  return [...list.children].filter((child): child is HTMLElement => child instanceof HTMLElement && child.getAttribute('role') === 'menuitem');
}

type MenuListProps = { entries: MenuEntry[]; label?: string; onLeave?: () => void };

/**
 * Draws one level and itself again for an open submenu. Only a submenu gets `onLeave`, so Left
 * does nothing in the outermost list.
 */
function MenuList({ entries, label, onLeave }: MenuListProps) {
  // An index into `entries`, with separators counted.
  const [openSubmenu, setOpenSubmenu] = useState<number>();
  const list = useRef<HTMLUListElement>(null);
  // A new menu (new entries) starts with its first item focused and no submenu open.
  useLayoutEffect(() => {
    // A submenu's list is mounted when it opens, so this also moves the focus into it.
    setOpenSubmenu(undefined);
    if (list.current !== null) itemsOf(list.current)[0]?.focus();
  }, [entries]);

  const keyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    // Keys from a submenu's items that it left unhandled are not this list's.
    if (list.current === null || !itemsOf(list.current).some((item) => item === event.target)) return;
    const items = itemsOf(list.current);
    const index = items.indexOf(event.target as HTMLElement);
    // Two different positions: with an item, a separator and an item, the last has `index` 1 among
    // the focusable items but `data-entry` 2 among the entries.
    const entryIndex = Number((event.target as HTMLElement).dataset.entry);
    const entry = entries[entryIndex];
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      const step = event.key === 'ArrowDown' ? 1 : -1;
      // Wraps round at both ends. Adding the length keeps the remainder from going negative: with
      // three items, Up from 0 gives (0 - 1 + 3) % 3 = 2, and Down from 2 gives 0.
      items[(index + step + items.length) % items.length]?.focus();
    } else if (event.key === 'Home' || event.key === 'End') {
      items[event.key === 'Home' ? 0 : items.length - 1]?.focus();
    } else if (event.key === 'ArrowLeft' && onLeave !== undefined) {
      onLeave();
    } else if ((event.key === 'Enter' || event.key === ' ' || event.key === 'ArrowRight') && entry?.type === 'submenu') {
      setOpenSubmenu(entryIndex);
    } else if ((event.key === 'Enter' || event.key === ' ') && entry?.type === 'item') {
      // Closes first, so that a menu opened by the action is not closed along with this one.
      closeContextMenu();
      entry.click();
    } else {
      // Keys not handled here go on to the window, where Escape and Tab close the menu.
      return;
    }
    event.preventDefault();
    // Keeps a handled key from the lists around this one.
    event.stopPropagation();
  };

  return (
    <ul className="context-menu__list" role="menu" aria-label={label} ref={list} onKeyDown={keyDown}>
      {entries.map((entry, index) => {
        if (entry.type === 'separator') return <li key={index} className="context-menu__separator" role="separator" />;
        if (entry.type === 'item') {
          return (
            <li key={index} role="menuitem" tabIndex={-1} data-entry={index} className="context-menu__item" onMouseEnter={() => setOpenSubmenu(undefined)}
              onClick={() => { closeContextMenu(); entry.click(); }}>{entry.label}</li>
          );
        }
        // Gives the focus back to the item that owns the submenu; the focused item inside
        // disappears with it.
        const leave = () => {
          setOpenSubmenu(undefined);
          if (list.current !== null) itemsOf(list.current).find((item) => item.dataset.entry === String(index))?.focus();
        };
        return (
          <li key={index} role="menuitem" tabIndex={-1} data-entry={index} aria-haspopup="menu" aria-expanded={openSubmenu === index}
            className="context-menu__item context-menu__item--submenu" onMouseEnter={() => setOpenSubmenu(index)} onClick={() => setOpenSubmenu(index)}>
            {entry.label}
            {openSubmenu === index && entry.entries.length > 0 && (
              <div className="context-menu__submenu"><MenuList entries={entry.entries} label={entry.label} onLeave={leave} /></div>
            )}
          </li>
        );
      })}
    </ul>
  );
}

export function ContextMenuLayer() {
  const menu = useSyncExternalStore(subscribeContextMenu, currentContextMenu);
  const returnFocus = useRef<HTMLElement | undefined>(undefined);
  // Where the focus was when the menu opened, read before the menu takes it.
  useEffect(() => subscribeContextMenu(() => {
    // Records only when nothing is recorded yet. If a second menu replaces an open one, the focus
    // is on a menu item by then, and the element from before the first menu is kept.
    if (currentContextMenu() !== undefined && returnFocus.current === undefined && document.activeElement instanceof HTMLElement) {
      returnFocus.current = document.activeElement;
    }
  }), []);
  useEffect(() => {
    if (menu === undefined) {
      const before = returnFocus.current;
      // Cleared so that the next opening records afresh.
      returnFocus.current = undefined;
      // Restores the focus only if the element is still in the page and nothing else has taken the
      // focus, such as a dialog the chosen item opened. Removing the focused menu item leaves the
      // focus on the body.
      if (before?.isConnected && (document.activeElement === document.body || document.activeElement === null)) before.focus();
      return;
    }
    // Serves three events. Of the keys only Escape and Tab close, and a press inside the menu is
    // ignored. The target of the window's blur is not an Element, so it gets past that check and
    // closes.
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape' && event.key !== 'Tab') return;
      // Keeps Tab from also moving the focus.
      if (event instanceof KeyboardEvent) event.preventDefault();
      else if (event.target instanceof Element && event.target.closest('.context-menu') !== null) return;
      closeContextMenu();
    };
    window.addEventListener('mousedown', close);
    window.addEventListener('keydown', close);
    window.addEventListener('blur', close);
    // Runs when the menu closes or is replaced, so the window has these listeners only while a
    // menu is open, and one set at a time.
    return () => {
      window.removeEventListener('mousedown', close);
      window.removeEventListener('keydown', close);
      window.removeEventListener('blur', close);
    };
  }, [menu]);
  if (menu === undefined) return null;
  return (
    <div className="context-menu" style={{ left: menu.x, top: menu.y }}>
      <MenuList entries={menu.entries} />
    </div>
  );
}
