// The backend's start-up stages as the shell tracks them.
import { BackInit } from '../../shared/back/protocol.ts';

export type StagesLoaded = Record<BackInit, boolean>;

export function noStagesLoaded(): StagesLoaded {
  return { [BackInit.PLAYLISTS]: false, [BackInit.EXEC]: false };
}

/** Marks the listed stages (decimal texts) as loaded; unknown numbers are ignored. */
export function markStages(loaded: StagesLoaded, done: readonly string[]): StagesLoaded {
  const next = { ...loaded };
  for (const text of done) {
    const stage = Number(text);
    if (stage === BackInit.PLAYLISTS || stage === BackInit.EXEC) next[stage] = true;
  }
  return next;
}

/** Whether the stage list names the playlists stage, compared as a decimal number. */
export function includesPlaylistsStage(done: readonly string[]): boolean {
  return done.some((text) => Number(text) === BackInit.PLAYLISTS);
}
