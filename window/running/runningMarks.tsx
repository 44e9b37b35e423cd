// The "Running" mark of a game that runs, and the set of running games' ids the grid and list read.
import { useMemo } from 'react';
import { useRunningGames } from './runningGames.ts';
import './running.css';

export const runningLabel = 'Running';

export function useRunningGameIds(): ReadonlySet<string> {
  const running = useRunningGames();
  return useMemo(() => new Set(running.map((entry) => entry.gameId)), [running]);
}

export function RunningMark({ className }: { className: string }) {
  return <span className={className}>{runningLabel}</span>;
}
