// Log entries that say a file of the user's is damaged (a playlist cut short, a mappings.json of
// the wrong shape): the window shows each one as a notice too, since nothing else would tell.
import type { LogEntry } from './LogEntry.ts';

export const playlistProblemPrefix = 'Failed to load playlist ';
export const mappingsProblemPrefix = 'Command mappings ';

export function isFileProblem(entry: LogEntry): boolean {
  return (entry.source === 'Playlist' && entry.content.startsWith(playlistProblemPrefix))
    || (entry.source === 'Launcher' && entry.content.startsWith(mappingsProblemPrefix));
}
