/** A line-oriented diagnostic sink. */
export interface Log {
  write(line: string): void;
}

/** Collects lines in memory, so tests can read exactly what was logged. */
export class MemoryLog implements Log {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}

// Set by the bundler: true in development builds, false in release builds.
declare const __DEV__: boolean | undefined;

/** Whether this is a development build; plain Node (tests, tools) counts as one. */
const isDevelopmentBuild = typeof __DEV__ === 'undefined' || __DEV__;

/** The app's two sinks: the debug log, and the developer log of the push handlers. */
export const logs: { debug: Log; developer: Log } = {
  debug: { write: (line) => console.log(line) },
  // Push messages and tokens are a developer's concern: release builds keep them out of the log.
  developer: { write: (line) => isDevelopmentBuild && console.debug(line) },
};
