import { BackInit } from '../shared/back/protocol.ts';

const allStages: readonly BackInit[] = Object.values(BackInit);

/** Which start-up stages are complete, with one-time waiters for the ones still pending. */
export class InitStages {
  private readonly complete = new Set<BackInit>();
  private readonly waiters = new Map<BackInit, Array<() => void>>();

  isComplete(stage: BackInit): boolean {
    return this.complete.has(stage);
  }

  completed(): BackInit[] {
    return allStages.filter((stage) => this.complete.has(stage));
  }

  pending(): BackInit[] {
    return allStages.filter((stage) => !this.complete.has(stage));
  }

  /** Calls `waiter` once when the stage completes; never for a stage already complete. */
  once(stage: BackInit, waiter: () => void): void {
    if (this.isComplete(stage)) return;
    this.waiters.set(stage, [...(this.waiters.get(stage) ?? []), waiter]);
  }

  /** Marks the stage complete and notifies its waiters; a second call does nothing. */
  markComplete(stage: BackInit): void {
    if (this.isComplete(stage)) return;
    this.complete.add(stage);
    const waiters = this.waiters.get(stage) ?? [];
    this.waiters.delete(stage);
    for (const waiter of waiters) waiter();
  }
}
