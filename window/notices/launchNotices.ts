// The notices that launch events give: a short one when a game starts, and an error that stays
// when a launch fails or its process ends with an error code right after it started. Pure.
import type { GameLaunchEvent, LaunchExitCause } from '../../shared/back/protocol.ts';

export type Notice = {
  id: number;
  /** "info" notices go away by themselves; "error" ones stay until dismissed. */
  level: 'info' | 'error';
  text: string;
  /** The game the notice is about. */
  gameId: string;
};

/** A process that ends with an error code within this long of its start has failed to run. */
export const quickExitMs = 5000;

/** How long an info notice shows. */
export const infoNoticeMs = 4000;

/** At most this many notices show; older info notices make room first. */
const maxNotices = 5;

function launchName(event: GameLaunchEvent): string {
  return event.kind === 'setup' ? `the setup of ${event.title}` : event.title;
}

/** The notice an event gives, without its id; none for a normal start's end. */
export function noticeOfEvent(event: GameLaunchEvent): Omit<Notice, 'id'> | undefined {
  const base = { gameId: event.gameId };
  if (event.phase === 'started') return { ...base, level: 'info', text: `Launching ${launchName(event)}…` };
  if (event.phase === 'failed') return { ...base, level: 'error', text: `Could not launch ${launchName(event)}: ${event.message}` };
  const quick = event.endedAt - event.startedAt <= quickExitMs;
  // A game the user stopped ended as asked, however soon.
  if (!quick || event.stopped === true || event.exitCode === null || event.exitCode === 0) return undefined;
  if (event.cause !== undefined) return { ...base, level: 'error', text: causeText(event.cause) };
  return { ...base, level: 'error', text: `${capitalised(launchName(event))} stopped right after it started (exit code ${event.exitCode}).` };
}

/** What went wrong, and what the user can do about it. */
export function causeText(cause: LaunchExitCause): string {
  if (cause.kind === 'commandNotFound') return `Command not found: ${cause.program} (is it installed?)`;
  return `No program opens .${cause.extension} files on this system: add a command mapping for "${cause.extension}" in mappings.json (see README)`;
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** The list after an event: an error replaces the game's "Launching" notice; the newest come last. */
export function addNotice(notices: readonly Notice[], notice: Notice): Notice[] {
  let next = notice.level === 'error'
    ? notices.filter((shown) => !(shown.level === 'info' && shown.gameId === notice.gameId))
    : [...notices];
  next.push(notice);
  while (next.length > maxNotices) {
    const oldestInfo = next.findIndex((shown) => shown.level === 'info');
    next = next.filter((_, index) => index !== (oldestInfo >= 0 ? oldestInfo : 0));
  }
  return next;
}
