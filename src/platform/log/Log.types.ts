/** A line-oriented diagnostic sink. */
export interface Log {
  write(line: string): void;
  /**
   * False where a line may not quote what a failure says (a release build's console); a log that
   * does not say may.
   */
  readonly showsContents?: boolean;
}

/** The app's two sinks: the debug log, and the developer log of the push handlers. */
export interface Logs {
  readonly debug: Log;
  readonly developer: Log;
  /**
   * Whether the debug log may carry what notifications say (payloads, and the error texts that
   * quote them): in development builds. Release builds keep it out of the console, and so on
   * Android out of logcat, which other apps with the permission and bug reports read.
   */
  readonly showsContents: boolean;
}
