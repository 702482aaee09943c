/*
 * Checks that `sortNewestFirst` orders records by descending instant and neither loses nor doubles
 * one, on both of its paths. The generated lists hold exact microsecond counts and take the sort
 * by plain numbers; the list of far dates takes the comparator sort.
 */
import { DateTime } from '../interface/DateTime';
import { INotification } from '../interface/Notification.Interface';
import { sortNewestFirst } from './Newest.First';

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
    return Array.from({ length: seed * 3 }, () => {
      state = (state * 1103515245 + 12345) % 2 ** 31;
      // Multiples 0 to 16 land before 1970 and 17 to 39 after it, so negative instants are sorted
      // too.
      return (state % 40) * 123_456_789_011 - 2e12;
    });
  });

  test.each(lists.map((list) => [list.length, list]))(
    'orders %i records by instant, newest first, keeping every one',
    (_length, values) => {
      const records = values.map((value, index) => at(`r${index}`, value));
      const sorted = sortNewestFirst([...records]);
      expect(new Set(sorted)).toEqual(new Set(records));
      expect(sorted).toHaveLength(records.length);
      sorted.slice(1).forEach((record, index) => {
        expect(sorted[index].date.compareTo(record.date)).toBeGreaterThanOrEqual(0);
      });
    },
  );

  test('orders instants beyond the exact microsecond range', () => {
    const far = (id: string, text: string) =>
      new INotification({ id, title: '', message: '', icon: '', date: DateTime.parse(text) });
    // Near these far dates neighbouring doubles lie 1,024 microseconds apart, so as plain numbers
    // the instants of `a`, `b` and `d` could not be told apart.
    const records = [
      far('a', '+275760-01-01T00:00:00.000001Z'),
      far('b', '+275760-01-01T00:00:00.000003Z'),
      far('c', '2024-05-01T00:00:00Z'),
      far('d', '+275760-01-01T00:00:00.000002Z'),
    ];
    expect(sortNewestFirst(records).map((record) => record.id)).toEqual(['b', 'd', 'a', 'c']);
  });
});
