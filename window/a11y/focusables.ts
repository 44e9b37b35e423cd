// The controls the keyboard reaches, in the order Tab reaches them (no positive tab indices are used).

const focusableSelector = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]',
].map((selector) => `${selector}:not([tabindex="-1"])`).join(', ');

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The drawn controls inside a container that Tab stops at. */
export function focusablesIn(container: ParentNode): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => !element.closest('[inert]') && shown(element));
}

/** Moves the focus to the next or previous control inside the container, stopping at its ends; gives whether it moved. */
export function moveFocusWithin(container: ParentNode, step: 1 | -1): boolean {
  const list = focusablesIn(container);
  if (list.length === 0) return false;
  const active = document.activeElement;
  const index = list.findIndex((element) => element === active || element.contains(active));
  const next = index < 0 ? (step > 0 ? 0 : list.length - 1) : Math.min(list.length - 1, Math.max(0, index + step));
  if (next === index) return false;
  list[next].focus();
  return true;
}
