// The play history and the user's marks on a game (favourite, stars): how they are read from a
// platform file's values, how a change applies to them, and the element texts they are written as.
import type { GameInfo } from './records.ts';
import type { RawValue } from './textValue.ts';

/** The fields a change can touch. */
export type PlayFields = Pick<GameInfo, 'recommended' | 'starRating' | 'playCount' | 'playTime' | 'lastPlayed'>;

/** What the user or a finished run changes about one game. */
export type GameChange =
  | { kind: 'favorite'; favorite: boolean }
  | { kind: 'starRating'; starRating: number }
  /** A run of the game; the times are milliseconds since the epoch. */
  | { kind: 'play'; startedAt: number; endedAt: number };

/** Shorter runs count toward nothing, as a launch that failed. */
export const minimumCountedRunMs = 10_000;

export const maxStarRating = 5;

/** The element each field is stored in. */
export const playFieldElements = {
  recommended: 'Favorite',
  starRating: 'StarRating',
  playCount: 'PlayCount',
  playTime: 'PlayTime',
  lastPlayed: 'LastPlayedDate',
} as const satisfies Record<keyof PlayFields, string>;

export type PlayFieldElement = (typeof playFieldElements)[keyof PlayFields];

/** A count or a number of seconds: a finite number that is not negative, else 0. */
export function countValue(value: RawValue): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** A star rating held to 0 to 5; anything that is not a number is 0. */
export function starValue(value: RawValue): number {
  return Math.min(countValue(value), maxStarRating);
}

/** Whether a run of this length changes the play history. */
export function countsAsPlay(startedAt: number, endedAt: number): boolean {
  return Number.isFinite(startedAt) && Number.isFinite(endedAt) && endedAt - startedAt >= minimumCountedRunMs;
}

/** The fields after the change; a run too short to count, or a rating out of range, changes nothing. */
export function applyGameChange(fields: PlayFields, change: GameChange): PlayFields {
  switch (change.kind) {
    case 'favorite':
      return { ...fields, recommended: change.favorite };
    case 'starRating':
      return isStarRating(change.starRating) ? { ...fields, starRating: change.starRating } : fields;
    case 'play':
      if (!countsAsPlay(change.startedAt, change.endedAt)) return fields;
      return {
        ...fields,
        playCount: fields.playCount + 1,
        playTime: fields.playTime + Math.floor((change.endedAt - change.startedAt) / 1000),
        lastPlayed: formatPlayDate(new Date(change.startedAt)),
      };
  }
}

export function isStarRating(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= maxStarRating;
}

/** The fields a change writes; the others keep their lines untouched. */
export function changedFields(change: GameChange): (keyof PlayFields)[] {
  if (change.kind === 'favorite') return ['recommended'];
  if (change.kind === 'starRating') return ['starRating'];
  return ['playCount', 'playTime', 'lastPlayed'];
}

/** The text a field is written as. */
export function playFieldText(fields: PlayFields, field: keyof PlayFields): string {
  return String(fields[field]);
}

export function pickPlayFields(game: PlayFields): PlayFields {
  const { recommended, starRating, playCount, playTime, lastPlayed } = game;
  return { recommended, starRating, playCount, playTime, lastPlayed };
}

export function samePlayFields(a: PlayFields, b: PlayFields): boolean {
  return a.recommended === b.recommended && a.starRating === b.starRating && a.playCount === b.playCount
    && a.playTime === b.playTime && a.lastPlayed === b.lastPlayed;
}

/** Local date and time with its offset, to the second: "2024-03-05T20:11:32+01:00", as the collection writes dates. */
export function formatPlayDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${sign}${pad(Math.trunc(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}${zone}`;
}
