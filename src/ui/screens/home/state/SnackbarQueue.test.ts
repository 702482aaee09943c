/*
 * Checks the queue of snack bars and the text that names a notification in one. Entries are
 * followed by the key `show` returns, since two of the same kind can wait at once. The `subjectOf`
 * cases cover the fallback to the message, white space and the cut at forty characters.
 */
import { SnackbarQueue, subjectOf, type SnackbarEntry } from './SnackbarQueue';

function queued(...kinds: SnackbarEntry['kind'][]) {
  const snackbars = new SnackbarQueue();
  // The keys stand in the order of the kinds, so `keys[1]` belongs to the second snack bar asked
  // for.
  const keys = kinds.map((kind) => snackbars.show(kind));
  return { snackbars, keys };
}

const kinds = (snackbars: SnackbarQueue) => snackbars.get().map((entry) => entry.kind);

test('snack bars wait in the order they were asked for, each under a key of its own', () => {
  const { snackbars, keys } = queued('deleted', 'deleted', 'copied');
  expect(kinds(snackbars)).toEqual(['deleted', 'deleted', 'copied']);
  expect(snackbars.get().map((entry) => entry.key)).toEqual(keys);
  expect(new Set(keys).size).toBe(3);
});

test('dismissing takes off the one snack bar with that key, wherever it waits', () => {
  const { snackbars, keys } = queued('deleted', 'deleted', 'copied');
  // The second of two "deleted" entries: removal by kind, or of the first in the queue, would
  // leave a different pair.
  snackbars.dismiss(keys[1]);
  expect(snackbars.get()).toEqual([
    { key: keys[0], kind: 'deleted' },
    { key: keys[2], kind: 'copied' },
  ]);
});

test('dismissing a kind takes off every snack bar of that kind and no other', () => {
  const { snackbars, keys } = queued('deleted', 'token', 'deleted');
  snackbars.dismissAll('deleted');
  expect(snackbars.get()).toEqual([{ key: keys[1], kind: 'token' }]);
});

test('a snack bar asked for with a subject keeps it; one without has none', () => {
  const snackbars = new SnackbarQueue();
  const named = snackbars.show('deleted', 'Only title');
  const plain = snackbars.show('copied');
  expect(snackbars.get()).toEqual([
    { key: named, kind: 'deleted', subject: 'Only title' },
    { key: plain, kind: 'copied' },
  ]);
  // `toEqual` takes a property set to undefined for a missing one, so the absence of `subject` is
  // checked on its own.
  expect('subject' in snackbars.get()[1]).toBe(false);
});

const long = 'A title far too long for one line of a snack bar on a phone';
// A cut keeps 39 characters and adds the ellipsis. In `long` the 39th is the space after "a",
// which is trimmed before the ellipsis. An emoji counts as one character though it fills two units
// of the string, so 45 of them become 39 and the ellipsis.
test.each([
  ['a short title whole', 'Only title', 'Body', 'Only title'],
  ['the message when the title is empty', '', 'Only a message', 'Only a message'],
  ['the message when the title is blank', '  \n ', 'Body', 'Body'],
  ['runs of white space as one space', ' Two\n\tlines ', '', 'Two lines'],
  ['a long title cut with an ellipsis', long, '', 'A title far too long for one line of a…'],
  ['a title of exactly forty whole', 'x'.repeat(40), '', 'x'.repeat(40)],
  ['emoji whole, never half of one', '😀'.repeat(45), '', `${'😀'.repeat(39)}…`],
])('a subject names %s', (_, title, message, subject) => {
  expect(subjectOf({ title, message })).toBe(subject);
});
