// Notices about what the user's own actions did (a saved edit that can be undone, what a save
// dropped, why a write failed), shown by the notice layer beside the launch notices.

export type UserNotice = {
  id: number;
  level: 'info' | 'error';
  text: string;
  /** A button on the notice; pressing it also closes the notice. */
  action?: { label: string; run: () => void };
  /** Gone by itself after this long; an error without it stays until dismissed. */
  durationMs?: number;
};

let notices: UserNotice[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function notify(): void {
  for (const subscriber of subscribers) subscriber();
}

/** Shows a notice; gives its id. */
export function showUserNotice(notice: Omit<UserNotice, 'id'>): number {
  const shown = { ...notice, id: nextId++ };
  notices = [...notices, shown];
  if (shown.durationMs !== undefined) timers.set(shown.id, setTimeout(() => dismissUserNotice(shown.id), shown.durationMs));
  notify();
  return shown.id;
}

export function dismissUserNotice(id: number): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
  if (!notices.some((notice) => notice.id === id)) return;
  notices = notices.filter((notice) => notice.id !== id);
  notify();
}

export function isUserNoticeShown(id: number): boolean {
  return notices.some((notice) => notice.id === id);
}

export function currentUserNotices(): UserNotice[] {
  return notices;
}

export function subscribeUserNotices(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => subscribers.delete(subscriber);
}
