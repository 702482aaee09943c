/** A line-oriented diagnostic sink. */
export interface Log {
  write(line: string): void;
}

/** The app's two sinks: the debug log, and the developer log of the push handlers. */
export interface Logs {
  readonly debug: Log;
  readonly developer: Log;
}
