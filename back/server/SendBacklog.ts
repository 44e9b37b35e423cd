// What a connection has been handed but the system has not taken yet, message by message. A client
// that reads keeps the bytes queued behind the message being written near zero, however large that
// one message is; a client that reads nothing lets them grow with every further message.
export class SendBacklog {
  #sizes: number[] = [];
  #head = 0;
  #total = 0;

  add(bytes: number): void {
    this.#sizes.push(bytes);
    this.#total += bytes;
  }

  /** The oldest message has been written to the system. */
  written(): void {
    this.#total -= this.#sizes[this.#head] ?? 0;
    this.#head++;
    if (this.#head >= this.#sizes.length) {
      this.#sizes = [];
      this.#head = 0;
    } else if (this.#head >= 1024 && this.#head * 2 >= this.#sizes.length) {
      this.#sizes = this.#sizes.slice(this.#head);
      this.#head = 0;
    }
  }

  /** Bytes of the messages queued behind the one being written. */
  get behind(): number {
    return this.#total - (this.#sizes[this.#head] ?? 0);
  }

  get total(): number {
    return this.#total;
  }
}
