// Log entries to every authenticated client, bounded per client: a client whose backlog is past
// the limit (a window busy drawing a flood of game output, or one that reads nothing) is skipped,
// and once it has drained it is sent what the log still holds from its first missed entry on. So a
// slow client costs the backend one position, never a copy of the flood.
import { BackOut } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import type { BoundedLog } from '../../shared/Log/logLimits.ts';
import type { Connection, SocketServer } from './SocketServer.ts';

export type LogEntryMessage = Extract<BackOutMessage, { type: typeof BackOut.LOG_ENTRY_ADDED }>;

export class LogFeed {
  readonly #log: BoundedLog;
  readonly #server: () => SocketServer | undefined;
  /** The first position each lagging client has yet to get; clients not in it are up to date. */
  readonly #next = new WeakMap<Connection, number>();

  constructor(log: BoundedLog, server: () => SocketServer | undefined) {
    this.#log = log;
    this.#server = server;
  }

  /** Sends the new entry to the clients that keep up; gives the number reached. */
  publish(message: LogEntryMessage): number {
    const server = this.#server();
    if (server === undefined || message.data === undefined) return 0;
    const { index } = message.data;
    return server.broadcast(message, (connection) => {
      if (this.#next.has(connection)) return false;
      if (connection.backlog <= server.backlogLimit) return true;
      this.#next.set(connection, index);
      connection.whenDrained(() => this.#catchUp(connection, server.backlogLimit));
      return false;
    });
  }

  #catchUp(connection: Connection, limit: number): void {
    let next = Math.max(this.#next.get(connection) ?? 0, this.#log.dropped);
    const end = this.#log.dropped + this.#log.length;
    while (next < end && connection.isOpen && connection.backlog <= limit) {
      const entry = this.#log.at(next);
      if (entry !== undefined) connection.send({ id: '', type: BackOut.LOG_ENTRY_ADDED, data: { entry, index: next } });
      next++;
    }
    if (next >= end || !connection.isOpen) {
      this.#next.delete(connection);
      return;
    }
    this.#next.set(connection, next);
    connection.whenDrained(() => this.#catchUp(connection, limit));
  }
}
