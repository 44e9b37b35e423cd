// A failure the host cannot recover from (the backend keeps dying): the page shows it in a message
// box and quits once the user has read it. Taking the event tells the host the box is shown.
import { hostFailureEvent } from '../../shared/bridge/HostApi.ts';
import type { HostFailureDetail } from '../../shared/bridge/HostApi.ts';
import type { MessageBoxOptions } from '../../shared/back/protocol.ts';

export function listenForHostFailure(showBox: (options: MessageBoxOptions) => Promise<number>, quit: () => Promise<void>): () => void {
  const handler = (event: Event) => {
    event.preventDefault();
    const { title, message } = (event as CustomEvent<HostFailureDetail>).detail;
    void showBox({ type: 'error', title, message, buttons: ['Quit'] }).finally(() => void quit());
  };
  window.addEventListener(hostFailureEvent, handler);
  return () => window.removeEventListener(hostFailureEvent, handler);
}
