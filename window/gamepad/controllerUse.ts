// Whether a controller is in use: from its first input until the keyboard or the mouse is used
// again, or the last controller goes away. The footer shows controller hints meanwhile, those of
// an open layer (a dialog, menu or dropdown) while one is open.

let inUse = false;
let inLayer = false;
const subscribers = new Set<() => void>();

function notify(): void {
  for (const subscriber of subscribers) subscriber();
}

export function setControllerInUse(value: boolean): void {
  if (inUse === value) return;
  inUse = value;
  notify();
}

export function controllerInUse(): boolean {
  return inUse;
}

export function setControllerInLayer(value: boolean): void {
  if (inLayer === value) return;
  inLayer = value;
  notify();
}

export function controllerInLayer(): boolean {
  return inLayer;
}

export function subscribeControllerUse(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}
