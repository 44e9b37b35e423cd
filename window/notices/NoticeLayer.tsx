// The notices in the window's corner: they follow the backend's launch events and the host's word
// of changes it could not save. An info notice goes away after a few seconds; an error stays until
// dismissed and offers the log.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { BackOut } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import { saveFailedEvent } from '../../shared/bridge/HostApi.ts';
import { isFileProblem } from '../../shared/Log/fileProblems.ts';
import type { LogEntry } from '../../shared/Log/LogEntry.ts';
import { onHostEvent } from '../bridge/host.ts';
import { external } from '../bridge/windowExternal.ts';
import { useEscapeKey } from '../components/useEscapeKey.ts';
import { layerIsOpen } from '../gamepad/pageSituation.ts';
import { pagePath, Paths } from '../routes/Paths.ts';
import { addNotice, infoNoticeMs, noticeOfEvent } from './launchNotices.ts';
import type { Notice } from './launchNotices.ts';
import { currentUserNotices, dismissUserNotice, subscribeUserNotices } from './userNotices.ts';
import type { UserNotice } from './userNotices.ts';

/**
 * The action button dismisses the notice before running the action, so a failing action does not
 * leave its notice on screen. Errors take the alert role, which screen readers announce at once;
 * other levels use the politer status role.
 */
function UserNoticeItem({ notice }: { notice: UserNotice }) {
  const { action } = notice;
  return (
    <div className={`notice notice--${notice.level} notice--user`} role={notice.level === 'error' ? 'alert' : 'status'}>
      <span className="notice__text">{notice.text}</span>
      <div className="notice__buttons">
        {action !== undefined && (
          <button type="button" className="simple-button notice__action" onClick={() => { dismissUserNotice(notice.id); action.run(); }}>{action.label}</button>
        )}
        <button type="button" className="simple-button notice__dismiss" onClick={() => dismissUserNotice(notice.id)}>Dismiss</button>
      </div>
    </div>
  );
}

/**
 * Draws two lists: launch, log and save notices kept in this component's state, then the user
 * notices, which live in a store outside React.
 */
export function NoticeLayer() {
  const navigate = useNavigate();
  // A mappings.json the backend could not load means that most launches will not work.
  const [notices, setNotices] = useState<Notice[]>(() => (external.mappingsProblem === undefined ? []
    : [{ id: 0, level: 'error', text: external.mappingsProblem, gameId: '' }]));
  const userNotices = useSyncExternalStore(subscribeUserNotices, currentUserNotices);
  // Starts at 1 because the mappings notice above takes id 0. Ids serve as React keys and pick the
  // notice to remove, so two notices must not share one. A ref keeps the count across renders
  // without causing any.
  const nextId = useRef(1);
  const dismiss = (id: number) => setNotices((last) => last.filter((notice) => notice.id !== id));
  // Escape empties both lists. The user notices are read again at the key press, so one added
  // since the last render goes too.
  useEscapeKey(notices.length > 0 || userNotices.length > 0, () => {
    setNotices([]);
    for (const notice of currentUserNotices()) dismissUserNotice(notice.id);
  }, layerIsOpen);

  // Subscribes once per mount. The empty dependency list works because the handlers reach state
  // only through the ref and updater functions, never through a rendered value that could grow
  // old.
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const show = (made: Omit<Notice, 'id'>) => {
      // The id is taken outside the state updater, since StrictMode may run an updater twice in
      // development and would use up two ids.
      const notice = { ...made, id: nextId.current++ };
      setNotices((last) => addNotice(last, notice));
      if (notice.level !== 'info') return;
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, so the cleanup clears just the pending ones. If
        // the notice was dismissed earlier, the filter below finds nothing to remove.
        timers.delete(timer);
        setNotices((last) => last.filter((shown) => shown.id !== notice.id));
      }, infoNoticeMs);
      timers.add(timer);
    };
    // Texts already shown since the mount. A file problem logged again with the same text stays
    // quiet, even after its notice was dismissed.
    const told = new Set<string>();
    const showProblem = (entry: LogEntry | undefined) => {
      if (entry === undefined || !isFileProblem(entry) || told.has(entry.content)) return;
      told.add(entry.content);
      // File problems belong to no game, so they get made-up ids: the text is added first, giving
      // file-problem-1, then file-problem-2. Distinct ids keep one problem from replacing another
      // in addNotice.
      show({ level: 'error', gameId: `file-problem-${told.size}`, text: entry.content });
    };
    // Catches up on problems logged before the mount. The listener is attached in the same
    // synchronous run, so no message can be handled in between.
    external.log.entries.forEach(showProblem);
    const listener = (message: BackOutMessage) => {
      if (message.type === BackOut.LOG_ENTRY_ADDED) return showProblem(message.data?.entry);
      if (message.type !== BackOut.GAME_LAUNCH_EVENT || message.data === undefined) return;
      // Undefined means the event deserves no notice, such as a clean exit.
      const made = noticeOfEvent(message.data);
      if (made !== undefined) show(made);
    };
    external.back.on('message', listener);
    const stopSaveFailures = onHostEvent(saveFailedEvent, ({ gameId, text }) => show({ level: 'error', gameId, text }));
    // Must undo both subscriptions: an effect that runs again, as under StrictMode in development,
    // would otherwise show the same event twice.
    return () => {
      stopSaveFailures();
      external.back.off('message', listener);
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  if (notices.length === 0 && userNotices.length === 0) return null;
  return (
    <div className="notices">
      {notices.map((notice) => (
        <div key={notice.id} className={`notice notice--${notice.level}`} role={notice.level === 'error' ? 'alert' : 'status'}>
          <span className="notice__text">{notice.text}</span>
          {notice.level === 'error' && (
            <div className="notice__buttons">
              <button type="button" className="simple-button notice__show-log" onClick={() => { dismiss(notice.id); void navigate(pagePath(Paths.LOGS)); }}>
                Show log
              </button>
              <button type="button" className="simple-button notice__dismiss" onClick={() => dismiss(notice.id)}>Dismiss</button>
            </div>
          )}
        </div>
      ))}
      {userNotices.map((notice) => <UserNoticeItem key={`user-${notice.id}`} notice={notice} />)}
    </div>
  );
}
