import { readNotification, type Notification } from './notification.ts';

export type StoreData = { notifications: Notification[]; tokens: string[] };

/** One change, as the data file's journal keeps it on a line of its own. */
export type Change = { add: Notification } | { remove: string } | { tokens: string[] };

function readTokens(value: unknown): string[] {
  if (!Array.isArray(value)) throw new TypeError('expected a "tokens" array');
  if (!value.every((token) => typeof token === 'string')) {
    throw new TypeError('every token must be a string');
  }
  return value;
}

function readSnapshot(value: unknown): StoreData {
  const data = value as Partial<StoreData> | null;
  if (!data || !Array.isArray(data.notifications) || !Array.isArray(data.tokens)) {
    throw new TypeError('expected an object with "notifications" and "tokens" arrays');
  }
  return {
    notifications: data.notifications.map(readNotification),
    tokens: readTokens(data.tokens),
  };
}

function readChange(value: unknown): Change {
  const change = value as Partial<Record<'add' | 'remove' | 'tokens', unknown>> | null;
  if (change !== null && typeof change === 'object') {
    if ('add' in change) return { add: readNotification(change.add) };
    if (typeof change.remove === 'string') return { remove: change.remove };
    if ('tokens' in change) return { tokens: readTokens(change.tokens) };
  }
  throw new TypeError('expected "add", "remove" or "tokens"');
}

/** Applies the change to `data` in place. */
export function applyChange(data: StoreData, change: Change): void {
  if ('add' in change) data.notifications.push(change.add);
  else if ('remove' in change) {
    data.notifications = data.notifications.filter(({ id }) => id !== change.remove);
  } else data.tokens = change.tokens;
}

/** The file's text when it holds `data` alone: one line of JSON, which is also a JSON document. */
export function snapshotText({ notifications, tokens }: StoreData): string {
  return `${JSON.stringify({ notifications, tokens })}\n`;
}

export function changeLine(change: Change): string {
  return `${JSON.stringify(change)}\n`;
}

function parseWhole(text: string): { value: unknown } | { error: unknown } {
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    return { error };
  }
}

/**
 * Reads a data file: one JSON document (as written when the file holds a snapshot alone, and as
 * earlier versions wrote it, pretty-printed), or a snapshot line followed by change lines. Each
 * batch of changes is appended in one write, so a server killed during one leaves at most a last
 * line without its line break: that change was never acknowledged, and it is left out.
 */
export function readStoredText(text: string): StoreData {
  const whole = parseWhole(text);
  if ('value' in whole) return readSnapshot(whole.value);
  const lines = text.split('\n');
  lines.pop();
  if (lines.length === 0) throw whole.error;
  const data = readSnapshot(JSON.parse(lines[0]));
  lines.slice(1).forEach((line, index) => {
    try {
      applyChange(data, readChange(JSON.parse(line)));
    } catch (error) {
      throw new TypeError(`line ${index + 2}: ${(error as Error).message}`);
    }
  });
  return data;
}
