// How often a backend that died is started again: a few times within a while, then no more, so
// that a backend that cannot run does not keep the host busy for ever. Pure (the clock is given).

export const restartLimit = { count: 3, withinMs: 5 * 60_000 };

export class RestartBudget {
  private readonly starts: number[] = [];
  private readonly limit: typeof restartLimit;

  constructor(limit = restartLimit) {
    this.limit = limit;
  }

  /** Takes one restart at `now`; false when the limit is used up (nothing is taken then). */
  take(now: number): boolean {
    while (this.starts.length > 0 && now - this.starts[0] >= this.limit.withinMs) this.starts.shift();
    if (this.starts.length >= this.limit.count) return false;
    this.starts.push(now);
    return true;
  }

  /** Restarts taken within the current span. */
  get used(): number {
    return this.starts.length;
  }
}
