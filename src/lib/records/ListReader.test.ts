/*
 * Checks that a reader returns the very same objects for entries that come again unchanged, and
 * that this reuse does not alter the result. Most tests read one body and then another with the
 * same reader, and tell kept records by identity. A fresh reader, which has nothing to keep,
 * supplies the list to compare with.
 */
import { ListReader } from './ListReader';

type Wire = { id: string; title: string; message: string; icon: string; date: string };

const wire = (id: string, change: Partial<Wire> = {}): Wire => ({
  id,
  title: `Title ${id}`,
  message: `Message ${id}`,
  icon: 'icon',
  date: `2024-05-0${id}T07:03:27Z`,
  ...change,
});

const body = (entries: Wire[]) => JSON.stringify(entries);
const first = [wire('1'), wire('2'), wire('3')];

describe('a reload keeps the records the server lists unchanged, and only those', () => {
  test.each<[string, Wire[], string[]]>([
    ['the same list', first, ['1', '2', '3']],
    ['one more at the end', [...first, wire('4')], ['1', '2', '3']],
    ['one deleted', [wire('1'), wire('3')], ['1', '3']],
    ['a new title', [wire('1'), wire('2', { title: 'New' }), wire('3')], ['1', '3']],
    ['a new message', [wire('1'), wire('2', { message: 'New' }), wire('3')], ['1', '3']],
    ['a new icon', [wire('1'), wire('2', { icon: 'other' }), wire('3')], ['1', '3']],
    // The same instant written otherwise is a change of what the server sent.
    [
      'a date written otherwise',
      [wire('1'), wire('2', { date: '2024-05-02T14:03:27+07:00' }), wire('3')],
      ['1', '3'],
    ],
    ['a new id for the same fields', [wire('1'), { ...wire('2'), id: '9' }, wire('3')], ['1', '3']],
    ['the order turned round', [...first].reverse(), ['1', '2', '3']],
  ])('%s', (_, second, keptIds) => {
    const reader = new ListReader();
    const before = reader.read(body(first));
    const after = reader.read(body(second));
    // `includes` compares objects by identity, so a record built anew from equal fields does not
    // count as kept.
    const kept = after.filter((record) => before.includes(record)).map(({ id }) => id);
    // Sorted because the read returns newest first, while the expected ids are written in
    // ascending order.
    expect(kept.sort()).toEqual(keptIds);
    // Whatever was kept or read anew, the list reads as a fresh reader reads it.
    expect(after).toEqual(new ListReader().read(body(second)));
  });
});

test('a record the server lists twice is read twice, and each earlier one is kept once', () => {
  const reader = new ListReader();
  const twice = [wire('1'), wire('1')];
  const before = reader.read(body(twice));
  const after = reader.read(body(twice));
  // Two objects for two equal entries: a record taken once is marked, so the second entry has to
  // take the other one.
  expect(new Set(after).size).toBe(2);
  expect(after.every((record) => before.includes(record))).toBe(true);
});

test('an element that does not read fails the whole list, kept records or not', () => {
  const reader = new ListReader();
  reader.read(body(first));
  expect(() => reader.read(JSON.stringify([...first, { id: 4 }]))).toThrow(
    '"id": expected String, found int',
  );
});

describe('a long list read in slices', () => {
  // About 2.7 million characters, enough for the parse to be cut as well as the records. With only
  // 997 different instants, some 25 records share each one, so the order among equals counts too.
  const entries = Array.from({ length: 25_000 }, (_, at) =>
    wire(String(at), { date: new Date(Date.UTC(2024, 0, 1, 0, 0, at % 997)).toISOString() }),
  );

  test('reads as at once, pausing between slices, and keeps the records read before', async () => {
    const reader = new ListReader();
    let pauses = 0;
    const sliced = await reader.readInSlices(body(entries), async () => void pauses++);
    expect(sliced).toEqual(new ListReader().read(body(entries)));
    // The record slices alone pause twice, at 10,000 and 20,000, so a third pause must come from
    // the parse or the sort.
    expect(pauses).toBeGreaterThan(2);

    // The new entry moves all the others on by one place, and each must still be found. It shares
    // its id with an earlier record but has another date, so it cannot take that record.
    const again = await reader.readInSlices(body([wire('9'), ...entries]), async () => {});
    const kept = again.filter((record) => sliced.includes(record));
    expect(kept).toHaveLength(entries.length);
  });
});
