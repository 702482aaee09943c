import { INotification } from '../../interface/Notification.Interface';
import { errorText } from '../errors/errorText';
import { contentText, errorKind, kindText } from '../errors/logContents';
import { isEpochMillisecondsInRange } from '../datetime/dateRange';
import { checkObject, type JsonObject, jsonTypeName } from '../json/jsonFields';

// The formats of the values the app keeps in the encrypted store, read and written in one place.
// Installed apps hold values in these formats, so a reader accepts everything its writer ever
// wrote; a value that does not read comes back as a problem, never as a throw, and each caller
// decides what that means (the saved list is ignored, the history fails). Problems name JSON
// types as the record readers do (a missing key is Null), so every stored value's problem
// reads alike.

/**
 * A stored value as read: the value, or why it does not read, told twice: whole, and as a log
 * without contents writes it, where the text of an error (which may quote what the value
 * holds) gives way to the error's kind.
 */
export type StoredRead<T> = { readonly ok: true; readonly value: T } | StoredProblem;

interface StoredProblem {
  readonly ok: false;
  readonly problem: string;
  /** Every reader here gives it; a problem made elsewhere without it is hidden whole. */
  readonly problemWithoutContents?: string;
}

/** The problem of a value that does not read, whole or without contents. */
export function problemText(
  { problem, problemWithoutContents }: StoredProblem,
  showsContents: boolean,
): string {
  return showsContents ? problem : (problemWithoutContents ?? contentText(problem, false));
}

/** The last list that loaded from the server, and when it loaded (epoch ms). */
export interface SavedList {
  readonly loadedAt: number;
  readonly notifications: readonly INotification[];
}

const read = <T>(value: T): StoredRead<T> => ({ ok: true, value });

/** A problem that quotes nothing of the value, or the text of an error that may. */
const unread = (what: string, problem: string, withoutContents = problem): StoredRead<never> => ({
  ok: false,
  problem: `${what}: ${problem}`,
  problemWithoutContents: `${what}: ${withoutContents}`,
});

const failed = (what: string, error: unknown): StoredRead<never> =>
  unread(what, errorText(error), kindText(errorKind(error)));

const mistyped = (what: string, expected: string, found: unknown): StoredRead<never> =>
  unread(what, `expected ${expected}, found ${jsonTypeName(found)}`);

/** `what`, or the place within it that a problem is at (a key or an index, dotted). */
const at = (what: string, path: string | number | undefined): string =>
  path === undefined ? what : `${what} (at ${path})`;

function parsed(text: string, what: string): StoredRead<unknown> {
  try {
    return read(JSON.parse(text));
  } catch (error) {
    return failed(what, error);
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every entry through the record reader, the one the server's list is read with too. */
function notificationsOf(value: unknown, what: string, key?: string): StoredRead<INotification[]> {
  if (!Array.isArray(value)) return mistyped(at(what, key), 'List', value);
  const notifications: INotification[] = [];
  for (let index = 0; index < value.length; index++) {
    try {
      notifications.push(INotification.fromJson(checkObject(value[index], 'INotification')));
    } catch (error) {
      return failed(at(what, key === undefined ? index : `${key}.${index}`), error);
    }
  }
  return read(notifications);
}

/** A part of the history: its recent part or an archived block; `what` names it in a problem. */
export function readHistoryPart(text: string, what: string): StoredRead<INotification[]> {
  const json = parsed(text, what);
  return json.ok ? notificationsOf(json.value, what) : json;
}

export function writeHistoryPart(history: readonly INotification[]): string {
  return JSON.stringify(history.map((entry) => entry.toJson()));
}

/**
 * A history part, `text` as it was read (holding `count` entries), with `added` after its
 * entries: its own bytes, then theirs. For a text `writeHistoryPart` wrote this is the text it
 * would write for them all, since JSON.stringify joins the texts of an array's elements with
 * commas; so an append encodes only what it adds.
 */
export function writeHistoryPartAppended(
  text: string,
  count: number,
  added: readonly INotification[],
): string {
  if (added.length === 0) return text;
  const addedText = writeHistoryPart(added).slice(1, -1);
  // JSON allows only whitespace after the closing bracket.
  return count === 0 ? `[${addedText}]` : `${text.slice(0, text.lastIndexOf(']'))},${addedText}]`;
}

/**
 * `loadedAt` was always written from the clock: a whole count of milliseconds within the range
 * of dates, which the header shows as a date. Any other number would fail there, so the list
 * does not read.
 */
export function readSavedList(text: string): StoredRead<SavedList> {
  const what = 'Saved list';
  const json = parsed(text, what);
  if (!json.ok) return json;
  if (!isObject(json.value)) return mistyped(what, 'Map', json.value);
  const { loadedAt, notifications } = json.value;
  if (typeof loadedAt !== 'number') return mistyped(at(what, 'loadedAt'), 'num', loadedAt);
  if (!isEpochMillisecondsInRange(loadedAt)) {
    return unread(at(what, 'loadedAt'), `not a time within the range of dates: ${loadedAt}`);
  }
  const entries = notificationsOf(notifications, what, 'notifications');
  return entries.ok ? read({ loadedAt, notifications: entries.value }) : entries;
}

export function writeSavedList({ loadedAt, notifications }: SavedList): string {
  return JSON.stringify({ loadedAt, notifications: notifications.map((entry) => entry.toJson()) });
}

/**
 * A deletion still to be sent, with the tab that holds it (on Android, the app's process): a tab
 * sends another's deletions only once that tab has ended. Older versions wrote bare ids, whose
 * tabs have all ended since.
 */
export interface StoredDelete {
  readonly id: string;
  /** Undefined for an id an older version wrote. */
  readonly tab?: string;
}

function storedDeleteOf(entry: unknown): StoredDelete | undefined {
  if (typeof entry === 'string') return { id: entry };
  if (!isObject(entry) || typeof entry.id !== 'string' || typeof entry.tab !== 'string') return;
  return { id: entry.id, tab: entry.tab };
}

/**
 * The deletions still to be sent: a JSON list whose entries are a bare id (as older versions
 * wrote) or `{"id": …, "tab": …}`. An entry of any other shape names no deletion and is passed
 * over.
 */
export function readPendingDeletes(text: string): StoredRead<StoredDelete[]> {
  const what = 'Pending deletions';
  const json = parsed(text, what);
  if (!json.ok) return json;
  if (!Array.isArray(json.value)) return mistyped(what, 'List', json.value);
  return read(json.value.map(storedDeleteOf).filter((entry) => entry !== undefined));
}

export function writePendingDeletes(entries: readonly StoredDelete[]): string {
  return JSON.stringify(entries.map(({ id, tab }) => (tab === undefined ? id : { id, tab })));
}

/**
 * The ids of the records read on this device, those of the server's list and those of the
 * device's history apart: their ids come from different issuers, so one id may name a record in
 * each.
 */
export interface ReadMarksValue {
  readonly server: readonly string[];
  readonly device: readonly string[];
}

function readIdsOf(value: unknown, what: string, key: string): StoredRead<string[]> {
  if (value === undefined) return read([]);
  if (!Array.isArray(value)) return mistyped(at(what, key), 'List', value);
  return read(value.filter((id): id is string => typeof id === 'string'));
}

/**
 * The read marks: `{"server": [ids], "device": [ids]}`. A key left out names no id; an entry that
 * is not a text is passed over.
 */
export function readReadMarks(text: string): StoredRead<ReadMarksValue> {
  const what = 'Read marks';
  const json = parsed(text, what);
  if (!json.ok) return json;
  if (!isObject(json.value)) return mistyped(what, 'Map', json.value);
  const server = readIdsOf(json.value.server, what, 'server');
  if (!server.ok) return server;
  const device = readIdsOf(json.value.device, what, 'device');
  return device.ok ? read({ server: server.value, device: device.value }) : device;
}

export function writeReadMarks({ server, device }: ReadMarksValue): string {
  return JSON.stringify({ server, device });
}

/**
 * How many blocks the history's archive holds. It is stored as its digits, not as JSON; any text
 * that `Number` reads as a whole count reads, as it always has.
 */
/**
 * The most blocks a history can have archived: a hundred million notifications, far past what
 * a device keeps. A count beyond it was never written by the app, and reading that many blocks
 * (or clearing them one by one) would hold the history for good.
 */
export const MAX_ARCHIVED_BLOCKS = 100_000;

export function readArchivedCount(text: string): StoredRead<number> {
  const count = Number(text);
  return Number.isSafeInteger(count) && count >= 0 && count <= MAX_ARCHIVED_BLOCKS
    ? read(count)
    : unread('Stored archive count is not a count', text, contentText(text, false));
}

export function writeArchivedCount(count: number): string {
  return String(count);
}
