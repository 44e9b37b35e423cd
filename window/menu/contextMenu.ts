// Menus built from entry lists and drawn by the page at the pointer.

export type MenuEntry =
  | { type: 'item'; label: string; click: () => void }
  | { type: 'submenu'; label: string; entries: MenuEntry[] }
  | { type: 'separator' };

export type OpenMenu = { entries: MenuEntry[]; x: number; y: number };

let current: OpenMenu | undefined;
const subscribers = new Set<() => void>();

function notify(): void {
  for (const subscriber of subscribers) subscriber();
}

/** Pops up a menu at a window position, replacing any open one. */
export function openContextMenu(entries: MenuEntry[], position: { x: number; y: number }): void {
  current = { entries, ...position };
  notify();
}

export function closeContextMenu(): void {
  if (current === undefined) return;
  current = undefined;
  notify();
}

export function currentContextMenu(): OpenMenu | undefined {
  return current;
}

export function subscribeContextMenu(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}
