// Whether a controller is in use: from its first input until the keyboard or the mouse is used
// again, or the last controller goes away. The footer shows controller hints meanwhile.

let inUse = false;
const subscribers = new Set<() => void>();

export function setControllerInUse(value: boolean): void {
  if (inUse === value) return;
  inUse = value;
  for (const subscriber of subscribers) subscriber();
}

export function controllerInUse(): boolean {
  return inUse;
}

export function subscribeControllerUse(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}
