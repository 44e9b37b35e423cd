// The notice under the header about the library load: Platforms.xml when it is damaged, each
// platform whose file failed to load or loaded only partly, with the reason, and one compact line
// for the platforms that Platforms.xml lists without a file. The same problems go to the backend's
// log once, one line each. A dismissal is remembered for the same set of problems.
import { useEffect, useState } from 'react';
import { BackIn } from '../../shared/back/protocol.ts';
import type { PlatformLoadProblem } from '../../shared/library/LibraryApi.ts';
import { external } from '../bridge/windowExternal.ts';
import { useEscapeKey } from '../components/useEscapeKey.ts';
import { layerIsOpen } from '../gamepad/pageSituation.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { pagePath, Paths } from '../routes/Paths.ts';
import { groupLoadProblems, loadProblemLogText, loadProblemsSignature } from './loadProblemGroups.ts';
import { RouteButton } from './RouteButton.tsx';

const strings = englishTranslation.loadProblems;

/** "not loaded", or "36 games loaded". */
function loadState(problem: PlatformLoadProblem): string {
  return problem.gamesLoaded > 0 ? `${problem.gamesLoaded} ${strings.gamesLoaded}` : strings.notLoaded;
}

// Each load's problems are logged once, however often the notice mounts.
const logged = new WeakSet<readonly PlatformLoadProblem[]>();

function logProblems(problems: readonly PlatformLoadProblem[]): void {
  if (logged.has(problems)) return;
  logged.add(problems);
  for (const problem of problems) external.back.send(BackIn.ADD_LOG, { source: '', content: loadProblemLogText(problem) });
}

function MissingFilesLine({ count, onDismiss }: { count: number; onDismiss?: () => void }) {
  return (
    <section className="load-problems load-problems--compact" aria-label="Platforms without games files">
      <span className="load-problems__text">{`${count} ${count === 1 ? strings.missingFile : strings.missingFiles} — `}
        <RouteButton className="load-problems__link" to={pagePath(Paths.LOGS)}>{strings.detailsShort}</RouteButton>
      </span>
      {onDismiss !== undefined && <button type="button" className="simple-button load-problems__dismiss" onClick={onDismiss}>{strings.dismiss}</button>}
    </section>
  );
}

export function LoadProblemsNotice({ problems }: { problems: readonly PlatformLoadProblem[] }) {
  const signature = loadProblemsSignature(problems);
  const [dismissed, setDismissed] = useState(() => external.preferences.data.dismissedLoadProblems === signature);
  useEffect(() => logProblems(problems), [problems]);
  useEscapeKey(problems.length > 0 && !dismissed, () => setDismissed(true), layerIsOpen);
  if (problems.length === 0 || dismissed) return null;
  const dismiss = () => {
    setDismissed(true);
    external.updatePreferencesData({ dismissedLoadProblems: signature });
  };
  const { platformsList, files, missing } = groupLoadProblems(problems);
  if (platformsList.length === 0 && files.length === 0) return <MissingFilesLine count={missing.length} onDismiss={dismiss} />;
  return (
    <section className="load-problems" role="alert" aria-label="Library load problems">
      <div className="load-problems__text">
        {platformsList.map((problem) => <div key={problem.platform} className="load-problems__title load-problems__platforms-list">{problem.reason}</div>)}
        {files.length > 0 && <div className="load-problems__title">{strings.title}</div>}
        {files.length > 0 && (
          <ul className="load-problems__list">
            {files.map((problem) => (
              <li key={problem.platform} className="load-problems__item">
                <span className="load-problems__platform">{problem.platform}</span> ({loadState(problem)}): {problem.reason}
              </li>
            ))}
          </ul>
        )}
        {missing.length > 0 && <div className="load-problems__missing">{`${missing.length} ${missing.length === 1 ? strings.missingFile : strings.missingFiles}.`}</div>}
      </div>
      <div className="load-problems__actions">
        <RouteButton className="load-problems__link" to={pagePath(Paths.LOGS)}>{strings.details}</RouteButton>
        <button type="button" className="simple-button load-problems__dismiss" onClick={dismiss}>{strings.dismiss}</button>
      </div>
    </section>
  );
}
