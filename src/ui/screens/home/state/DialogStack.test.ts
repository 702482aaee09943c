/*
 * Checks that DialogStack keeps failures in the order they came and removes exactly the one that
 * is closed.
 */
import { DialogStack } from './DialogStack';

test('each failure stacks a dialog of its own, and closing the top one leaves the first', () => {
  const dialogs = new DialogStack();
  dialogs.open('first');
  dialogs.open('second');
  const [bottom, top] = dialogs.get();
  expect([bottom.message, top.message]).toEqual(['first', 'second']);
  dialogs.close(top.key);
  expect(dialogs.get()).toEqual([bottom]);
});

test('dialogs with the same message are told apart by their keys', () => {
  const dialogs = new DialogStack();
  dialogs.open('same');
  dialogs.open('same');
  const [first, second] = dialogs.get();
  // Closing filters by key, so with equal keys one close would remove both dialogs.
  expect(first.key).not.toBe(second.key);
  dialogs.close(first.key);
  expect(dialogs.get()).toEqual([second]);
});
