// Log entries that say a file of the user's is damaged (a playlist cut short, a mappings.json of
// the wrong shape): the window shows each one as a notice too, since nothing else would tell.
import type { LogEntry } from './LogEntry.ts';

export const playlistProblemPrefix = 'Failed to load playlist ';
const mappingsProblemPrefix = 'Command mappings ';
const mappingsProblemMark = ' has the wrong shape: ';

/** The text that tells of a mappings.json of the wrong shape; other "Command mappings ..." lines (a copy made) are no problem. */
export function mappingsShapeProblem(file: string, problems: readonly string[]): string {
  return `${mappingsProblemPrefix}${file}${mappingsProblemMark}${problems.join('; ')}. Launches use what could be read.`;
}

export function isMappingsShapeProblem(text: string): boolean {
  return text.startsWith(mappingsProblemPrefix) && text.includes(mappingsProblemMark);
}

export function isFileProblem(entry: LogEntry): boolean {
  return (entry.source === 'Playlist' && entry.content.startsWith(playlistProblemPrefix))
    || (entry.source === 'Launcher' && isMappingsShapeProblem(entry.content));
}
