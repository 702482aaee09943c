import type { Log } from './Log.types';

/** Collects lines in memory, so tests can read exactly what was logged. */
export class FakeLog implements Log {
  readonly lines: string[] = [];

  /** `showsContents` false stands for a release build's log. */
  constructor(readonly showsContents = true) {}

  write(line: string): void {
    this.lines.push(line);
  }
}
