// The notice under the header that lists each platform whose file failed to load or loaded only
// partly, with the reason; the same lines, with the file paths, go to the backend's log once.
import { useEffect, useState } from 'react';
import { BackIn } from '../../shared/back/protocol.ts';
import type { PlatformLoadProblem } from '../../shared/library/LibraryApi.ts';
import { external } from '../bridge/windowExternal.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { useEscapeDismiss } from '../notices/useEscapeDismiss.ts';
import { pagePath, Paths } from '../routes/Paths.ts';
import { RouteButton } from './RouteButton.tsx';

const strings = englishTranslation.loadProblems;

/** "not loaded", or "36 games loaded". */
function loadState(problem: PlatformLoadProblem): string {
  return problem.gamesLoaded > 0 ? `${problem.gamesLoaded} ${strings.gamesLoaded}` : strings.notLoaded;
}

/** The log entry of one problem, with the file. */
function loadProblemLogText(problem: PlatformLoadProblem): string {
  const state = problem.gamesLoaded > 0 ? `loaded partly (${problem.gamesLoaded} games)` : 'not loaded';
  const from = problem.file === undefined ? '' : ` from ${problem.file}`;
  return `Platform "${problem.platform}" ${state}${from}: ${problem.reason}`;
}

// Each load's problems are logged once, however often the notice mounts.
const logged = new WeakSet<readonly PlatformLoadProblem[]>();

function logProblems(problems: readonly PlatformLoadProblem[]): void {
  if (logged.has(problems)) return;
  logged.add(problems);
  for (const problem of problems) external.back.send(BackIn.ADD_LOG, { source: '', content: loadProblemLogText(problem) });
}

export function LoadProblemsNotice({ problems }: { problems: readonly PlatformLoadProblem[] }) {
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => logProblems(problems), [problems]);
  useEscapeDismiss(problems.length > 0 && !dismissed, () => setDismissed(true));
  if (problems.length === 0 || dismissed) return null;
  return (
    <section className="load-problems" role="alert" aria-label="Library load problems">
      <div className="load-problems__text">
        <div className="load-problems__title">{strings.title}</div>
        <ul className="load-problems__list">
          {problems.map((problem) => (
            <li key={problem.platform} className="load-problems__item">
              <span className="load-problems__platform">{problem.platform}</span> ({loadState(problem)}): {problem.reason}
            </li>
          ))}
        </ul>
      </div>
      <div className="load-problems__actions">
        <RouteButton className="load-problems__link" to={pagePath(Paths.LOGS)}>{strings.details}</RouteButton>
        <button type="button" className="simple-button load-problems__dismiss" onClick={() => setDismissed(true)}>{strings.dismiss}</button>
      </div>
    </section>
  );
}
