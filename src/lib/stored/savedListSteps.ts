import type { SavedList } from './storedFormats';

/** The saved list's text, made a few records at a time. */
export interface SavedListSteps {
  /** Encodes the next records; true once every record is. */
  step(): boolean;
  /** The whole text, once every step is done: the same text as `writeSavedList` writes. */
  text(): string;
}

/**
 * Encodes the saved list in steps of `recordsAStep` records, so that a long list never holds the
 * main thread for long at once: only the joining of the parts at the end grows with the list,
 * and that copies text without encoding anything.
 */
export function savedListSteps(
  { loadedAt, notifications }: SavedList,
  recordsAStep: number,
): SavedListSteps {
  const parts: string[] = [];
  let done = 0;
  return {
    step() {
      const to = Math.min(done + recordsAStep, notifications.length);
      if (to > done) {
        const part = notifications.slice(done, to).map((entry) => entry.toJson());
        // Without the brackets of its own array: the parts are joined into one.
        parts.push(JSON.stringify(part).slice(1, -1));
      }
      done = to;
      return done === notifications.length;
    },
    text: () => {
      // One join, the head, the commas and the tail included, makes the text in one piece: the
      // parts' join put between two texts would be copied again at the text's first read.
      const pieces = [`{"loadedAt":${JSON.stringify(loadedAt)},"notifications":[`];
      parts.forEach((part, index) => pieces.push(index === 0 ? part : `,${part}`));
      pieces.push(']}');
      return pieces.join('');
    },
  };
}
