/**
 * One queue shared by all connections: entries are handled strictly one at a time, in arrival
 * order, each to completion before the next starts. A failing handler is reported and the queue
 * goes on, so the handling flag never stays set.
 */
export class RequestQueue<Entry> {
  private readonly entries: Entry[] = [];
  private handling = false;
  private readonly handle: (entry: Entry) => Promise<void>;
  private readonly onFailure: (entry: Entry, error: unknown) => void;

  constructor(handle: (entry: Entry) => Promise<void>, onFailure: (entry: Entry, error: unknown) => void) {
    this.handle = handle;
    this.onFailure = onFailure;
  }

  get isHandling(): boolean {
    return this.handling;
  }

  push(entry: Entry): void {
    this.entries.push(entry);
    if (!this.handling) void this.drain();
  }

  private async drain(): Promise<void> {
    this.handling = true;
    for (let entry = this.entries.shift(); entry !== undefined; entry = this.entries.shift()) {
      try {
        await this.handle(entry);
      } catch (error) {
        this.onFailure(entry, error);
      }
    }
    this.handling = false;
  }
}
