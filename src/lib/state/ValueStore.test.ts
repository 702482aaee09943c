/*
 * Checks that one listener leaving does not disturb another: of two replacements, `stays` hears
 * both and `leaves` only the one before it unsubscribed.
 */
import { ValueStore } from './ValueStore';

test('a listener hears each replacement until it unsubscribes, and the others hear on', () => {
  const store = new ValueStore('first');
  const stays = jest.fn();
  const leaves = jest.fn();
  store.subscribe(stays);
  const unsubscribe = store.subscribe(leaves);

  store.set('second');
  unsubscribe();
  store.set('third');

  expect(stays).toHaveBeenCalledTimes(2);
  expect(leaves).toHaveBeenCalledTimes(1);
  expect(store.get()).toBe('third');
});
