// How the details sidebar and the list show play figures: play time in hours and minutes, and the
// last-played date relative to now.
import { englishTranslation } from '../lang/englishTranslation.ts';

/** "0 min", "< 1 min", "45 min", "3 h 5 min", "12 h". */
export function playTimeText(seconds: number): string {
  const minutes = Math.floor(Math.max(seconds, 0) / 60);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (minutes === 0 && seconds > 0) return '< 1 min';
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

const units: readonly [limitDays: number, days: number, name: string][] = [
  [7, 1, 'day'],
  [31, 7, 'week'],
  [365, 30.44, 'month'],
  [Number.POSITIVE_INFINITY, 365.25, 'year'],
];

function counted(count: number, name: string): string {
  return `${count} ${name}${count === 1 ? '' : 's'} ago`;
}

/** Calendar days between the two local dates. */
function dayDifference(then: Date, now: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(now) - day(then)) / 86_400_000);
}

/** "Never", "Just now", "5 minutes ago", "3 hours ago", "Yesterday", "4 days ago", "2 weeks ago", "3 months ago", "2 years ago". */
export function lastPlayedText(lastPlayed: string, now: Date): string {
  if (lastPlayed === '') return englishTranslation.history.never;
  const time = Date.parse(lastPlayed);
  if (Number.isNaN(time)) return lastPlayed;
  const then = new Date(time);
  const seconds = (now.getTime() - time) / 1000;
  if (seconds < 60) return 'Just now';
  if (seconds < 3600) return counted(Math.floor(seconds / 60), 'minute');
  const days = dayDifference(then, now);
  if (days === 0) return counted(Math.floor(seconds / 3600), 'hour');
  if (days === 1) return 'Yesterday';
  const [, length, name] = units.find(([limit]) => days < limit)!;
  return counted(Math.max(1, Math.floor(days / length)), name);
}

/** The date as the window's locale writes it, for a tooltip; the stored text when it reads as no date. */
export function lastPlayedTitle(lastPlayed: string): string {
  const time = Date.parse(lastPlayed);
  return Number.isNaN(time) ? lastPlayed : new Date(time).toLocaleString();
}
