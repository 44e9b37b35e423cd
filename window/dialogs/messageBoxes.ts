import type { MessageBoxOptions } from '../../shared/back/protocol.ts';
import { RequestQueue } from './RequestQueue.ts';

/** Message boxes the page draws, answered with the index of the pressed button. */
export const messageBoxes = new RequestQueue<MessageBoxOptions, number>();
