import type { KeyboardEvent } from 'react';

/** A key handler for an element that acts like a button: Enter and Space activate it. */
export function onActivationKey(activate: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    activate();
  };
}
