// The folder picker, drawn in the page over a folder listing that the host gives. A path can be
// typed (Enter lists it; "~" is the home folder), and the folders chosen lately are offered.
import { useEffect, useRef, useState } from 'react';
import { useModalFocus } from '../a11y/useModalFocus.ts';
import type { FolderListing } from '../../shared/bridge/HostApi.ts';
import { host } from '../bridge/host.ts';
import { BareFloatingContainer } from '../components/BareFloatingContainer.tsx';
import { folderPicks } from './folderPicks.ts';
import { useQueueHead } from './useQueueHead.ts';

export function FolderPickerLayer() {
  const request = useQueueHead(folderPicks);
  const [listing, setListing] = useState<FolderListing>();
  const [typed, setTyped] = useState('');
  const [recent, setRecent] = useState<string[]>([]);
  const [error, setError] = useState<string>();
  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog, request !== undefined);
  // Each listing starts with the focus on its first entry (the entry that opened it is gone).
  useEffect(() => {
    dialog.current?.querySelector<HTMLElement>('.folder-picker__entry')?.focus();
  }, [listing]);

  const open = (path: string) => {
    host.listFolder(path).then(
      (next) => { setListing(next); setTyped(next.path); setError(undefined); },
      (reason: unknown) => setError(reason instanceof Error ? reason.message : String(reason)),
    );
  };
  useEffect(() => {
    if (request === undefined) return;
    // Each new request starts where the last one ended (or where the request says), so only a new request lists again.
    open(request.start ?? listing?.path ?? '');
    host.recentFolders().then(setRecent, () => setRecent([]));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each new request starts where the last listing ended; only a new request lists again
  }, [request]);
  if (request === undefined) return null;

  const choose = (path: string | undefined) => {
    if (path !== undefined) void host.rememberFolder(path).catch(() => undefined);
    folderPicks.answer(path);
  };
  const folders = listing?.entries.filter((entry) => entry.isDirectory) ?? [];
  const join = (name: string) => `${listing?.path.replace(/\/$/, '') ?? ''}/${name}`;
  return (
    <BareFloatingContainer onClick={() => folderPicks.answer(undefined)}>
      <div className="folder-picker" role="dialog" aria-modal="true" aria-label={request.title} ref={dialog} tabIndex={-1}
        onKeyDown={(event) => { if (event.key === 'Escape') folderPicks.answer(undefined); }}>
        <div className="folder-picker__title">{request.title}</div>
        <form className="folder-picker__go" onSubmit={(event) => { event.preventDefault(); open(typed); }}>
          <input className="input-field input-field--edit folder-picker__typed" aria-label="Folder path" value={typed} spellCheck={false}
            onChange={(event) => setTyped(event.target.value)} />
          <button type="submit" className="simple-button">Go</button>
        </form>
        {error !== undefined && <div className="folder-picker__error" role="alert">{error}</div>}
        {recent.length > 0 && (
          <div className="folder-picker__recent">
            <span className="folder-picker__recent-label">Recent:</span>
            {recent.map((folder) => (
              <button key={folder} type="button" className="folder-picker__recent-folder" title={folder} onClick={() => open(folder)}>{folder}</button>
            ))}
          </div>
        )}
        <ul className="folder-picker__entries simple-scroll" aria-label="Folders">
          {listing?.parent !== undefined && (
            <li><button type="button" className="folder-picker__entry" onClick={() => open(listing.parent ?? '')}>..</button></li>
          )}
          {folders.map((entry) => (
            <li key={entry.name}><button type="button" className="folder-picker__entry" onClick={() => open(join(entry.name))}>{entry.name}</button></li>
          ))}
        </ul>
        <div className="folder-picker__buttons">
          <button type="button" className="simple-button" onClick={() => folderPicks.answer(undefined)}>Cancel</button>
          <button type="button" className="simple-button simple-button--confirm" disabled={listing === undefined}
            onClick={() => choose(listing?.path)}>Select This Folder</button>
        </div>
      </div>
    </BareFloatingContainer>
  );
}
