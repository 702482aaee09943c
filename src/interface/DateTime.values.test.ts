/*
 * Pins down the arithmetic of `DateTime`: carrying between fields, refusing values that are not
 * whole or lie out of range, counting on both sides of 1970, and comparing without regard to the
 * UTC flag.
 */
import { DateTime } from './DateTime';

describe('DateTime values', () => {
  test('carry fields beyond their range into the next unit', () => {
    expect(DateTime.utc(2024, 13, 1).toString()).toBe('2025-01-01T00:00:00.000Z');
    // Minus one microsecond borrows a whole second: the carry is floor(-1 / 1000000) = -1 and the
    // remainder 999999, which pulls the date into the previous year.
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, -1).toString()).toBe('2023-12-31T23:59:59.999999Z');
    expect(DateTime.utc(2024, 3, 0).toString()).toBe('2024-02-29T00:00:00.000Z');
  });

  // Each row holds a function, because the factories throw at once and would otherwise fail while
  // the table is being built, outside `toThrow`.
  test.each([
    [() => DateTime.utc(2024.5)],
    [() => DateTime.local(2024, 1, 1, Number.NaN)],
    [() => DateTime.fromEpochMicroseconds(0.5)],
    [() => DateTime.utc(400_000_000)],
  ])('reject what no instant fits: %s', (build) => {
    expect(build).toThrow(RangeError);
  });

  test('count microseconds either side of the epoch', () => {
    const justBefore = DateTime.fromEpochMicroseconds(-1, true);
    expect(justBefore.toString()).toBe('1969-12-31T23:59:59.999999Z');
    // Held as second -1 plus 999999 microseconds, so the sum is -1000 + 999 = -1.
    expect(justBefore.millisecondsSinceEpoch).toBe(-1);
    expect(DateTime.fromEpochMicroseconds(1_714_547_007_123_456).isUtc).toBe(false);
  });

  test('compare by instant alone', () => {
    const utc = DateTime.parse('2024-05-01T07:03:27.000001Z');
    const local = utc.toLocal();
    const later = DateTime.parse('2024-05-01T07:03:27.000002Z');
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.compareTo(utc)).toBe(0);
    expect(Math.sign(utc.compareTo(later))).toBe(-1);
    expect(Math.sign(later.compareTo(local))).toBe(1);
    expect(local.toUtc().toString()).toBe('2024-05-01T07:03:27.000001Z');
  });

  test('now is local and taken from the clock', () => {
    const before = Date.now();
    const now = DateTime.now();
    const after = Date.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(after);
  });
});
