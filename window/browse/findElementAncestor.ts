// Finds the game item an event belongs to by walking up from the element that received it.

/** The part of an element this walk needs; DOM elements have it. */
export type AncestorNode = {
  parentElement: AncestorNode | null;
  getAttribute: (name: string) => string | null;
};

export const gameIdAttribute = 'data-game-id';

/** The element itself or its nearest ancestor that passes the test; undefined when none does. */
export function findElementAncestor<T extends AncestorNode>(element: T | null, test: (element: T) => boolean): T | undefined {
  for (let current: T | null = element; current !== null; current = current.parentElement as T | null) {
    if (test(current)) return current;
  }
  return undefined;
}

/** The game id an event target belongs to, or undefined when it is outside every item. */
export function findGameIdOf(element: AncestorNode | null): string | undefined {
  const item = findElementAncestor(element, (candidate) => candidate.getAttribute(gameIdAttribute) !== null);
  return item?.getAttribute(gameIdAttribute) ?? undefined;
}
