// The folder picker, drawn in the page over a folder listing that the host gives.
import { useEffect, useId, useRef, useState } from 'react';
import { useModalFocus } from '../a11y/useModalFocus.ts';
import type { FolderListing } from '../../shared/bridge/HostApi.ts';
import { host } from '../bridge/host.ts';
import { BareFloatingContainer } from '../components/BareFloatingContainer.tsx';
import { folderPicks } from './folderPicks.ts';
import { useQueueHead } from './useQueueHead.ts';

export function FolderPickerLayer() {
  const request = useQueueHead(folderPicks);
  const [listing, setListing] = useState<FolderListing>();
  const [error, setError] = useState<string>();
  const dialog = useRef<HTMLDivElement>(null);
  const id = useId();
  useModalFocus(dialog, request !== undefined);
  // Each listing starts with the focus on its first entry (the entry that opened it is gone).
  useEffect(() => {
    dialog.current?.querySelector<HTMLElement>('.folder-picker__entry')?.focus();
  }, [listing]);

  const open = (path: string) => {
    host.listFolder(path).then(
      (next) => { setListing(next); setError(undefined); },
      (reason: unknown) => setError(reason instanceof Error ? reason.message : String(reason)),
    );
  };
  useEffect(() => {
    if (request !== undefined) open(listing?.path ?? '');
    // Each new request starts where the last one ended, so only a new request lists again.
  }, [request]);
  if (request === undefined) return null;

  const folders = listing?.entries.filter((entry) => entry.isDirectory) ?? [];
  const join = (name: string) => `${listing?.path.replace(/\/$/, '') ?? ''}/${name}`;
  return (
    <BareFloatingContainer onClick={() => folderPicks.answer(undefined)}>
      <div className="folder-picker" role="dialog" aria-modal="true" aria-labelledby={`${id}-title`} ref={dialog} tabIndex={-1}
        onKeyDown={(event) => { if (event.key === 'Escape') folderPicks.answer(undefined); }}>
        <div className="folder-picker__title" id={`${id}-title`}>{request.title}</div>
        <div className="folder-picker__path">{listing?.path ?? ''}</div>
        {error !== undefined && <div className="folder-picker__error">{error}</div>}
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
            onClick={() => folderPicks.answer(listing?.path)}>Select This Folder</button>
        </div>
      </div>
    </BareFloatingContainer>
  );
}
