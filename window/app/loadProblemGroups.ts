// The load problems as the notice under the header shows them: Platforms.xml itself, the files that
// failed or loaded partly, and the platforms that have no file, which are only counted.
import type { PlatformLoadProblem } from '../../shared/library/LibraryApi.ts';

export type LoadProblemGroups = {
  platformsList: PlatformLoadProblem[];
  files: PlatformLoadProblem[];
  missing: PlatformLoadProblem[];
};

export function groupLoadProblems(problems: readonly PlatformLoadProblem[]): LoadProblemGroups {
  return {
    platformsList: problems.filter((problem) => problem.kind === 'platformsList'),
    files: problems.filter((problem) => problem.kind === undefined),
    missing: problems.filter((problem) => problem.kind === 'missingFile'),
  };
}

/** The same set of problems gives the same text, whatever their order; a dismissal is remembered by it. */
export function loadProblemsSignature(problems: readonly PlatformLoadProblem[]): string {
  return problems.map((problem) => `${problem.kind ?? 'file'}:${problem.platform}:${problem.gamesLoaded}:${problem.reason}`).sort().join('\n');
}

/** The log entry of one problem, with the file. */
export function loadProblemLogText(problem: PlatformLoadProblem): string {
  if (problem.kind === 'platformsList') return `${problem.reason}${problem.file === undefined ? '' : ` (${problem.file})`}`;
  if (problem.kind === 'missingFile') return `Platform "${problem.platform}" is listed in Platforms.xml but has no games file: ${problem.reason}`;
  const state = problem.gamesLoaded > 0 ? `loaded partly (${problem.gamesLoaded} games)` : 'not loaded';
  const from = problem.file === undefined ? '' : ` from ${problem.file}`;
  return `Platform "${problem.platform}" ${state}${from}: ${problem.reason}`;
}
