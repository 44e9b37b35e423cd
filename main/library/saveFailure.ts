// What a failed write of a game's play history, marks or installed state tells the user, and
// whether the change is kept to be written later: only when the disk refused it (full, read-only,
// no permission), which a later write can overcome. Pure.
import type { GameChange } from '../../shared/game/playFields.ts';

/** A change a platform file is written for: the page's and the runs' changes, and the watchers' installed state. */
export type SavedChange = GameChange | { kind: 'installed'; installed: boolean };

/** The word for each refusal of the disk: the error codes a later write can overcome. */
const diskRefusals: Record<string, string> = {
  ENOSPC: 'disk full',
  EDQUOT: 'disk quota reached',
  EROFS: 'read-only disk',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
};

const changeNames: Record<SavedChange['kind'], string> = {
  play: 'the play history',
  favorite: 'the favourite',
  starRating: 'the rating',
  installed: 'the installed state',
};

/** The disk's refusal in the error or the errors it wraps, as a few words; undefined for any other failure. */
export function diskRefusal(error: unknown): string | undefined {
  for (let cause = error, depth = 0; typeof cause === 'object' && cause !== null && depth < 8; depth++) {
    const { code } = cause as { code?: unknown };
    if (typeof code === 'string' && code in diskRefusals) return diskRefusals[code];
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

/** "Could not save the favourite for Doom: disk full". */
export function saveFailureText(change: SavedChange, title: string, error: unknown): string {
  const reason = diskRefusal(error) ?? (error instanceof Error ? error.message : String(error));
  return `Could not save ${changeNames[change.kind]} for ${title}: ${reason}`;
}
