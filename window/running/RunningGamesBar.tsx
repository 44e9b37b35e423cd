// "Playing <title> · 12:34" with its "Stop" for every running game, in the footer (which is couch
// mode's hint bar too). The times move on once a second while something runs.
import { useEffect, useState } from 'react';
import { playingText } from './runningList.ts';
import { stopRunningGame, useRunningGames } from './runningGames.ts';
import './running.css';

function useSecondClock(ticking: boolean): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!ticking) return undefined;
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [ticking]);
  return now;
}

export function RunningGamesBar() {
  const running = useRunningGames();
  const now = useSecondClock(running.length > 0);
  if (running.length === 0) return null;
  return (
    <ul className="running-games" aria-label="Running games">
      {running.map((entry) => (
        <li key={entry.launchId} className="running-games__game">
          <span className="running-games__text" title={entry.title}>{playingText(entry, now)}</span>
          <button type="button" className="simple-button running-games__stop" disabled={entry.stopping}
            aria-label={`Stop ${entry.title}`} onClick={() => stopRunningGame(entry.launchId)}>{entry.stopping ? 'Stopping…' : 'Stop'}</button>
        </li>
      ))}
    </ul>
  );
}
