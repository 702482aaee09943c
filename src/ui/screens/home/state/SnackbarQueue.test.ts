import { SnackbarQueue, type SnackbarEntry } from './SnackbarQueue';

function queued(...kinds: SnackbarEntry['kind'][]) {
  const snackbars = new SnackbarQueue();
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
