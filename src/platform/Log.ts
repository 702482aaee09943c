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

/** The app's two sinks: the debug log and the developer log (push handlers). */
export const logs: { debug: Log; developer: Log } = {
  debug: { write: (line) => console.log(line) },
  developer: { write: (line) => console.debug(line) },
};
