/** One-time waiters keyed by id: a client's answer to a backend-initiated request finds its asker here. */
export class AnswerWaiters<Answer> {
  private readonly waiters = new Map<string, (answer: Answer) => void>();

  /** Completes with the first answer given under `id`; there is no time limit. */
  wait(id: string): Promise<Answer> {
    return new Promise((resolve) => this.waiters.set(id, resolve));
  }

  /** Forgets the waiter under `id`; it is never called. */
  cancel(id: string): void {
    this.waiters.delete(id);
  }

  /** Hands the answer to the waiter under `id` and forgets it; an unknown id is ignored. */
  answer(id: string, answer: Answer): boolean {
    const waiter = this.waiters.get(id);
    if (waiter === undefined) return false;
    this.waiters.delete(id);
    waiter(answer);
    return true;
  }
}
