// Requests that the page answers through a drawn dialog, one at a time in arrival order. The
// dialog component shows `current` and calls `answer`; callers wait on `request`.

type Pending<Request, Answer> = { request: Request; resolve: (answer: Answer) => void };

export class RequestQueue<Request, Answer> {
  private readonly pending: Pending<Request, Answer>[] = [];
  private readonly subscribers = new Set<() => void>();

  request(request: Request): Promise<Answer> {
    return new Promise((resolve) => {
      this.pending.push({ request, resolve });
      this.notify();
    });
  }

  /** The request the dialog shows now, if any. */
  current(): Request | undefined {
    return this.pending[0]?.request;
  }

  /** Answers the shown request and moves on to the next. */
  answer(answer: Answer): void {
    const head = this.pending.shift();
    if (head === undefined) return;
    head.resolve(answer);
    this.notify();
  }

  /** Calls the subscriber on every change; gives the function that unsubscribes. */
  subscribe(subscriber: () => void): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  private notify(): void {
    for (const subscriber of this.subscribers) subscriber();
  }
}
