// Reads where the window stands for a controller action: the topmost open layer, the page and
// what has the focus.
import type { FocusKind, GamepadSituation, OpenLayer } from './gamepadRoutes.ts';

/** The focusable element of the game grid or list carries this attribute. */
export const gameBrowserAttribute = 'data-game-browser';

/**
 * Layers from the topmost down: the media preview, modal dialogs, menus, then open dropdown panels
 * and popup sheets. Dialogs and menus are found by their roles, whichever component draws them.
 */
const layerSelectors: readonly [OpenLayer, string][] = [
  ['preview', '.media-preview'],
  ['dialog', '[role="dialog"][aria-modal="true"], [role="alertdialog"]'],
  ['menu', '.context-menu, [role="menu"]'],
  ['dropdown', '.searchable-select--open, .dropdown--expanded, .dropdown-input-field--expanded, [role="dialog"]'],
];

export function openLayer(): { layer: OpenLayer; element: HTMLElement } | undefined {
  for (const [layer, selector] of layerSelectors) {
    const element = document.querySelector<HTMLElement>(selector);
    if (element !== null) return { layer, element };
  }
  return undefined;
}

export function layerIsOpen(): boolean {
  return openLayer() !== undefined;
}

export function gameBrowserElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${gameBrowserAttribute}]`);
}

const textTypes = new Set(['text', 'search', 'url', 'email', 'password', 'number', 'tel']);

export function focusKind(element: Element | null): FocusKind {
  if (element === null || element === document.body || element === document.documentElement) return 'none';
  if (element.hasAttribute(gameBrowserAttribute)) return 'games';
  if (element instanceof HTMLTextAreaElement) return 'text';
  if (element instanceof HTMLSelectElement) return 'select';
  if (element instanceof HTMLInputElement) {
    if (element.type === 'range') return 'range';
    if (textTypes.has(element.type)) return 'text';
  }
  return 'control';
}

export function readSituation(): GamepadSituation {
  const onBrowsePage = document.querySelector('.browse-page') !== null;
  return { layer: openLayer()?.layer, page: onBrowsePage ? 'browse' : 'other', focus: focusKind(document.activeElement) };
}
