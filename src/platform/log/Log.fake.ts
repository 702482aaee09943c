import type { Log } from './Log.types';

/** Collects lines in memory, so tests can read exactly what was logged. */
export class FakeLog implements Log {
  readonly lines: string[] = [];
  write(line: string): void {
    this.lines.push(line);
  }
}
