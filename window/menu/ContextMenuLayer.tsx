import { useEffect, useState, useSyncExternalStore } from 'react';
import { closeContextMenu, currentContextMenu, subscribeContextMenu } from './contextMenu.ts';
import type { MenuEntry } from './contextMenu.ts';

function MenuList({ entries }: { entries: MenuEntry[] }) {
  const [openSubmenu, setOpenSubmenu] = useState<number>();
  return (
    <ul className="context-menu__list" role="menu">
      {entries.map((entry, index) => {
        if (entry.type === 'separator') return <li key={index} className="context-menu__separator" role="separator" />;
        if (entry.type === 'item') {
          return (
            <li key={index} role="menuitem" className="context-menu__item" onMouseEnter={() => setOpenSubmenu(undefined)}
              onClick={() => { closeContextMenu(); entry.click(); }}>{entry.label}</li>
          );
        }
        return (
          <li key={index} role="menuitem" aria-haspopup="menu" className="context-menu__item context-menu__item--submenu"
            onMouseEnter={() => setOpenSubmenu(index)} onClick={() => setOpenSubmenu(index)}>
            {entry.label}
            {openSubmenu === index && entry.entries.length > 0 && <div className="context-menu__submenu"><MenuList entries={entry.entries} /></div>}
          </li>
        );
      })}
    </ul>
  );
}

export function ContextMenuLayer() {
  const menu = useSyncExternalStore(subscribeContextMenu, currentContextMenu);
  useEffect(() => {
    if (menu === undefined) return;
    const close = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Escape') return;
      if (event.target instanceof Element && event.target.closest('.context-menu') !== null) return;
      closeContextMenu();
    };
    window.addEventListener('mousedown', close);
    window.addEventListener('keydown', close);
    window.addEventListener('blur', close);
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
