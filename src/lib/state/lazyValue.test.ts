/*
 * Counts the calls of `read` to show when a lazy value computes: not when it is made, once at the
 * first get that succeeds, and again only after a throw.
 */
import { lazyValue } from './lazyValue';

describe('lazyValue', () => {
  test('reads at the first get, not before, and only once', () => {
    const read = jest.fn(() => 'value');
    const value = lazyValue(read);
    expect(read).not.toHaveBeenCalled();
    expect([value.get(), value.get()]).toEqual(['value', 'value']);
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a failed read leaves it uncomputed, so the next get reads again', () => {
    const read = jest
      .fn<string, []>()
      .mockImplementationOnce(() => {
        throw new Error('not yet');
      })
      .mockReturnValue('value');
    const value = lazyValue(read);
    expect(() => value.get()).toThrow('not yet');
    expect(value.get()).toBe('value');
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('keeps an undefined result as computed', () => {
    const read = jest.fn(() => undefined);
    const value = lazyValue(read);
    value.get();
    value.get();
    // The result is kept wrapped in an object, so `??=` finds something even when the result is
    // undefined; kept bare, it would be read twice.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
