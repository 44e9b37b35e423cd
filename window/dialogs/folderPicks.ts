import type { FolderDialogOptions } from '../bridge/External.ts';
import { RequestQueue } from './RequestQueue.ts';

/** Folder choices the page draws its picker for; undefined when cancelled. */
export const folderPicks = new RequestQueue<FolderDialogOptions, string | undefined>();
