/*
 * Checks the order of sorted records: newest first, the later listed first among equals, with none
 * lost or doubled. Repeatable pseudo-random lists, small chosen ones and random instants are
 * sorted and compared with a plain numeric sort or neighbour by neighbour. The last test goes
 * beyond the numbers a double holds exactly.
 */
import * as fc from 'fast-check';

import { DateTime } from '../../interface/DateTime';
import { INotification } from '../../interface/Notification.Interface';
import { sortNewestFirst } from './sortNewestFirst';

/**
 * The flag follows the id's length: r0 to r9 pass true and r10 to r99 false, so longer lists mix
 * both.
 */
const at = (id: string, microseconds: number) =>
  new INotification({
    id,
    title: '',
    message: '',
    icon: '',
    date: DateTime.fromEpochMicroseconds(microseconds, id.length % 2 === 0),
  });

describe('sortNewestFirst', () => {
  /** Lists from a fixed seed, drawn from 40 instants either side of 1970 so that many repeat. */
  const lists = Array.from({ length: 40 }, (_, seed) => {
    let state = seed + 1;
    // Lengths run from 0 to 117 in steps of three, so the empty list is covered, and those above
    // 40 must repeat an instant.
    return Array.from({ length: seed * 3 }, () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      // A remainder of 16 gives about -2.5e10 and 17 about 9.9e10, so the values fall on both
      // sides of zero.
      return (state % 40) * 123_456_789_011 - 2e12;
    });
  });

  test.each(lists.map((list) => [list.length, list]))(
    'orders %i records by instant, newest first, keeping every one',
    (_length, values) => {
      const records = values.map((value, index) => at(`r${index}`, value));
      // A copy is handed over, so `records` keeps its order whatever the sort does to its
      // argument.
      const sorted = sortNewestFirst([...records]);
      expect(new Set(sorted)).toEqual(new Set(records));
      // The length catches a record returned twice, which the sets alone would hide.
      expect(sorted).toHaveLength(records.length);
      sorted.slice(1).forEach((record, index) => {
        // After `slice(1)`, `index` points at the neighbour before `record`; zero is allowed
        // because instants repeat.
        expect(sorted[index].date.compareTo(record.date)).toBeGreaterThanOrEqual(0);
      });
    },
  );

  test.each([
    ['oldest first, as the server stores them', [1, 2, 2, 3, 5, 8]],
    ['newest first already', [8, 5, 3, 2, 2, 1]],
    ['all at one instant', [4, 4, 4, 4]],
    ['within one second, so that the upper digits are all the same', [999_999, 0, 500_000, 7]],
  ])('orders a list %s', (_order, offsets) => {
    const records = offsets.map((offset, index) => at(`r${index}`, 1.7e15 + offset));
    const sorted = sortNewestFirst([...records]);
    // Sums near 1.7e15 are below 2^53, so taking the base off again gives back the exact offsets.
    expect(sorted.map((record) => record.date.microsecondsSinceEpoch - 1.7e15)).toEqual(
      [...offsets].sort((a, b) => b - a),
    );
    expect(new Set(sorted)).toEqual(new Set(records));
  });

  // The server lists in the order it stored, oldest first: of records at one instant, the one it
  // stored last is the newest.
  test.each([
    ['oldest first', [1, 2, 2, 3]],
    ['in no order', [2, 5, 2, 1, 5]],
    ['all at one instant', [4, 4, 4]],
  ])(
    'of records at one instant, puts the one listed later first, in a list %s',
    (_order, seconds) => {
      const records = seconds.map((second, index) => at(`r${index}`, 1.7e15 + second * 1e6));
      // The expected order comes from a plain comparison: higher second first, then higher index.
      // Seconds [2, 5, 2, 1, 5] give r4, r1, r2, r0, r3.
      const expected = records
        .map((record, index) => ({ id: record.id, second: seconds[index], index }))
        .sort((a, b) => b.second - a.second || b.index - a.index)
        .map((record) => record.id);
      expect(sortNewestFirst([...records]).map((record) => record.id)).toEqual(expected);
    },
  );

  test('orders any exact instants', async () => {
    // The first range spans all exact integers, where instants rarely lie close; the second packs
    // them into five seconds.
    const instant = fc.oneof(
      fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
      fc.integer({ min: 1.7e15, max: 1.7e15 + 5_000_000 }),
    );
    await fc.assert(
      fc.property(fc.array(instant, { maxLength: 300 }), (values) => {
        const records = values.map((value, index) => at(`r${index}`, value));
        const sorted = sortNewestFirst([...records]);
        expect(new Set(sorted)).toEqual(new Set(records));
        // Only instants are compared, so this test says nothing about the order among equal ones.
        expect(sorted.map((record) => record.date.microsecondsSinceEpoch)).toEqual(
          [...values].sort((a, b) => b - a),
        );
      }),
      { numRuns: 500 },
    );
  });

  // These far dates are about 8.6e18 microseconds from 1970, where neighbouring doubles lie 1,024
  // apart. Being one or two microseconds apart, they cannot be told apart by one such number, yet
  // b, d, a must still come out in order.
  test('orders instants beyond the exact microsecond range', () => {
    const far = (id: string, text: string) =>
      new INotification({ id, title: '', message: '', icon: '', date: DateTime.parse(text) });
    const records = [
      far('a', '+275760-01-01T00:00:00.000001Z'),
      far('b', '+275760-01-01T00:00:00.000003Z'),
      far('c', '2024-05-01T00:00:00Z'),
      far('d', '+275760-01-01T00:00:00.000002Z'),
    ];
    expect(sortNewestFirst(records).map((record) => record.id)).toEqual(['b', 'd', 'a', 'c']);
  });
});
