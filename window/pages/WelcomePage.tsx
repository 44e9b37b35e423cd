// The first-start page, shown instead of the browse page while the collection root is not a
// collection: what vornak needs, a folder choice with its check, and Save, after which the page
// loads again on the new collection (the application keeps running).
import { useEffect, useState } from 'react';
import { external } from '../bridge/windowExternal.ts';
import { host } from '../bridge/host.ts';
import { APP_TITLE } from '../app/appTitle.ts';
import { useIsCollection } from '../app/useCollectionCheck.ts';

/**
 * Derived on each render instead of being stored, so it cannot lag behind the text. Its value also
 * ends the check line's class name, so a renamed member changes that class too.
 */
type FolderCheck = 'empty' | 'checking' | 'valid' | 'invalid';

const checkTexts: Record<FolderCheck, string> = {
  empty: 'Type a folder or choose one.',
  checking: 'Checking the folder…',
  valid: 'This folder is a collection: it holds Data/Platforms.',
  invalid: 'This folder holds no Data/Platforms folder, so it is not a collection folder.',
};

export type WelcomePageProps = {
  /** The collection root in use, which is not a collection. */
  currentRoot: string;
  /** Loads the page again once the new folder is stored. */
  reload?: () => void;
};

/**
 * The text box, the recent-folder buttons and the dialog all write the one `folder` state, so
 * every choice passes the same check before Save is enabled.
 */
export function WelcomePage({ currentRoot, reload = () => window.location.reload() }: WelcomePageProps) {
  const [folder, setFolder] = useState('');
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string>();
  const [recent, setRecent] = useState<string[]>([]);

  // Runs once, on mount. A failed request leaves the list empty, which hides the "Chosen before"
  // block instead of showing an error.
  useEffect(() => { host.recentFolders().then(setRecent, () => setRecent([])); }, []);

  // Blank text such as "   " counts as no folder. Other text is kept untrimmed, so the string that
  // is checked is the one `save` sends.
  const typed = folder.trim() === '' ? undefined : folder;
  const valid = useIsCollection(typed);
  // The blank case comes first, so that the hook's answer for no folder is not taken for a
  // verdict. After it, undefined means the answer is still pending.
  const check: FolderCheck = typed === undefined ? 'empty' : valid === undefined ? 'checking' : valid ? 'valid' : 'invalid';

  const choose = async () => {
    const picked = await external.showOpenDialog({ title: 'Choose the collection folder', start: typed });
    // No result or an empty list leaves the text as it was; of several paths only the first is
    // used.
    if (picked !== undefined && picked.length > 0) setFolder(picked[0]);
  };
  // Does not look at `check` itself, so its callers must. The form's submit handler repeats the
  // button's condition because Enter in the text box submits the form without going through Save,
  // which stands outside it.
  const save = async () => {
    setSaving(true);
    setFailure(undefined);
    try {
      const result = await host.setCollectionFolder(folder);
      // A refusal arrives as a result with `error` and a failed call throws; both end in the same
      // alert. On success the return skips `setSaving(false)`, so Save stays disabled until the
      // page is replaced.
      if ('error' in result) setFailure(result.error);
      else return reload();
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
    // Reached only after a failure, so that another attempt can be made.
    setSaving(false);
  };

  return (
    <div className="welcome-page simple-scroll">
      <div className="welcome-page__inner">
        <h1 className="welcome-page__title">{`Welcome to ${APP_TITLE}`}</h1>
        <p>{APP_TITLE} shows the games of a Kelvane collection and launches them. Tell it where the collection is; it remembers the folder.</p>
        <h2 className="welcome-page__section">What {APP_TITLE} needs</h2>
        <ul className="welcome-page__needs">
          <li>The collection folder: the folder that holds <code>Data/Platforms</code> (one XML file per platform) and <code>Data/Platforms.xml</code>, with <code>Images</code>, <code>Videos</code> and <code>Manuals</code> beside <code>Data</code>.</li>
          <li>Command mappings (<code>mappings.json</code> in the config folder) to start games; a collection that ships its own gets it copied there.</li>
        </ul>
        <p className="welcome-page__current">{`The folder in use now, ${currentRoot}, is not a collection.`}</p>
        <h2 className="welcome-page__section">Collection folder</h2>
        <form className="welcome-page__choose" onSubmit={(event) => { event.preventDefault(); if (check === 'valid' && !saving) void save(); }}>
          <input type="text" className="input-field input-field--edit welcome-page__folder" aria-label="Collection folder" spellCheck={false}
            placeholder="/path/to/Kelvane" value={folder} onChange={(event) => setFolder(event.target.value)} />
          <button type="button" className="simple-button" onClick={() => void choose()}>Choose collection folder</button>
        </form>
        {recent.length > 0 && (
          <div className="welcome-page__recent">
            <span>Chosen before:</span>
            {recent.map((path) => <button key={path} type="button" className="simple-button welcome-page__recent-folder" title={path} onClick={() => setFolder(path)}>{path}</button>)}
          </div>
        )}
        <p className={`welcome-page__check welcome-page__check--${check}`} role="status">{checkTexts[check]}</p>
        {failure !== undefined && <p className="welcome-page__failure" role="alert">{failure}</p>}
        <div className="welcome-page__save">
          <button type="button" className="simple-button simple-button--confirm" disabled={check !== 'valid' || saving} onClick={() => void save()}>
            {saving ? 'Loading the library…' : 'Save'}
          </button>
        </div>
      </div>
    </div>
  );
}
