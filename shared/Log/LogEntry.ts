/** One entry of the backend's log. */
export type LogEntry = {
  source: string;
  content: string;
  /** Milliseconds since the Unix epoch. */
  timestamp: number;
};
