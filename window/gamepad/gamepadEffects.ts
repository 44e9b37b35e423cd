// Carries out a controller action's effect with what a keyboard user has: key presses on the
// focused element, clicks, focus moves, and the window's own navigation.
import { moveFocusWithin } from '../a11y/focusables.ts';
import type { GamepadEffect } from './gamepadRoutes.ts';
import { gameBrowserElement, openLayer } from './pageSituation.ts';

export type EffectTargets = {
  /** Goes to the browse page of a library (the current one when absent). */
  browse: (library?: string) => void;
  libraries: () => readonly string[];
  currentLibrary: () => string;
  /** Launches the selected game's setup, when it has one. */
  setup: () => void;
  toggleLeftSidebar: () => void;
};

/** Presses a key on an element; gives whether a handler took it (prevented its default). */
function pressKey(target: Element, key: string): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

function activeElement(): HTMLElement {
  return document.activeElement instanceof HTMLElement ? document.activeElement : document.body;
}

/** The focused element inside the open layer; the layer's first control gets the focus when it has none yet. */
function layerFocus(layer: HTMLElement): HTMLElement | undefined {
  const active = activeElement();
  if (layer.contains(active)) return active;
  moveFocusWithin(layer, 1);
  return undefined;
}

function focusGames(): HTMLElement | undefined {
  const games = gameBrowserElement();
  if (games === null) return undefined;
  // The games stay where they are drawn; the selection scrolls itself into view.
  if (document.activeElement !== games) games.focus({ preventScroll: true });
  return games;
}

/** The previous or next choice of a choice box, or a twentieth of a slider's range, as a change the page hears. */
function stepValue(element: HTMLElement, step: 1 | -1): void {
  if (element instanceof HTMLSelectElement) {
    const index = Math.min(element.options.length - 1, Math.max(0, element.selectedIndex + step));
    if (index === element.selectedIndex) return;
    element.selectedIndex = index;
    element.dispatchEvent(new Event('change', { bubbles: true }));
    return;
  }
  if (element instanceof HTMLInputElement && element.type === 'range') {
    const span = Number(element.max || 100) - Number(element.min || 0);
    const steps = Math.max(1, Math.round(span / 20 / Number(element.step || 1)));
    if (step > 0) element.stepUp(steps);
    else element.stepDown(steps);
    element.dispatchEvent(new Event('input', { bubbles: true }));
    element.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

/** Waits a few frames for an element the page is about to draw (after a change of page). */
function whenDrawn(selector: string, then: (element: HTMLElement) => void, frames = 30): void {
  const element = document.querySelector<HTMLElement>(selector);
  if (element !== null) then(element);
  else if (frames > 0) requestAnimationFrame(() => whenDrawn(selector, then, frames - 1));
}

function focusSearch(targets: EffectTargets): void {
  if (document.querySelector('.browse-page') === null) targets.browse();
  whenDrawn('.search-bar-text-input', (input) => {
    input.focus();
    if (input instanceof HTMLInputElement) input.select();
  });
}

function switchLibrary(targets: EffectTargets, step: 1 | -1): void {
  const libraries = targets.libraries();
  if (libraries.length === 0) return;
  const index = libraries.indexOf(targets.currentLibrary());
  const next = index < 0 ? 0 : (index + step + libraries.length) % libraries.length;
  targets.browse(libraries[next]);
}

/** Where a move off the edge of the games goes: the sidebars beside them, the search box above. */
const edgeTargets: Record<string, string> = {
  ArrowRight: '.browse-page__sidebar--right .browse-page__sidebar-content',
  ArrowLeft: '.browse-page__sidebar--left .browse-page__sidebar-content',
  ArrowUp: '.search-bar',
};

/**
 * A key on the games. A move with nothing selected selects the first game; a move the games
 * cannot make (at their edge) takes the focus to the panel on that side.
 */
function pressOnGames(key: string): void {
  const games = focusGames();
  if (games === undefined) return;
  const noSelection = !games.hasAttribute('aria-activedescendant');
  const arrow = key in edgeTargets || key === 'ArrowDown';
  if (arrow && noSelection) {
    pressKey(games, 'Home');
    return;
  }
  if (pressKey(games, key) || !(key in edgeTargets)) return;
  const panel = document.querySelector(edgeTargets[key]);
  if (panel !== null) moveFocusWithin(panel, 1);
}

export function performEffect(effect: GamepadEffect, targets: EffectTargets): void {
  switch (effect.type) {
    case 'key':
      if (effect.onGames) pressOnGames(effect.key);
      else pressKey(activeElement(), effect.key);
      return;
    case 'arrow': {
      const layer = openLayer()?.element;
      const target = layer === undefined ? activeElement() : layerFocus(layer);
      if (target !== undefined && !pressKey(target, effect.key)) moveFocusWithin(layer ?? document, effect.key === 'ArrowUp' || effect.key === 'ArrowLeft' ? -1 : 1);
      return;
    }
    case 'activate': {
      const layer = openLayer()?.element;
      const target = layer === undefined ? activeElement() : layerFocus(layer);
      if (target !== undefined && !pressKey(target, 'Enter') && target !== document.body) target.click();
      return;
    }
    case 'moveFocus':
      moveFocusWithin(document, effect.step);
      return;
    case 'stepValue':
      stepValue(activeElement(), effect.step);
      return;
    case 'focusGames':
      focusGames();
      return;
    case 'focusSearch':
      focusSearch(targets);
      return;
    case 'setup':
      targets.setup();
      return;
    case 'library':
      switchLibrary(targets, effect.step);
      return;
    case 'browse':
      targets.browse();
      return;
    case 'openMenu':
      document.querySelector<HTMLElement>('.header__menu-button')?.click();
      return;
    case 'toggleSidebar':
      targets.toggleLeftSidebar();
      return;
    case 'none':
      return;
  }
}
