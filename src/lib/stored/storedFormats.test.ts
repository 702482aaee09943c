import * as fc from 'fast-check';

import { DateTime } from '../../interface/DateTime';
import { INotification } from '../../interface/Notification.Interface';
import { propertyRuns } from '../../test/propertyRuns';
import {
  readArchivedCount,
  readHistoryPart,
  problemText,
  readPendingDeletes,
  readSavedList,
  type StoredRead,
  writeArchivedCount,
  writeHistoryPart,
  writePendingDeletes,
  writeSavedList,
} from './storedFormats';

const entry = {
  id: '1',
  title: 't',
  message: 'm',
  icon: 'icon',
  date: '2024-05-01T07:03:27.123Z',
};
const text = (value: unknown) => JSON.stringify(value);
const idsOf = (read: StoredRead<readonly INotification[]>) =>
  read.ok ? read.value.map((notification) => notification.id) : read.problem;

describe('the history and the saved list', () => {
  test.each([
    ['an empty list', '[]', []],
    [
      'entries, with keys past those of a record',
      text([entry, { ...entry, id: '2', x: 1 }]),
      ['1', '2'],
    ],
    ['no JSON', 'garbage', /^Recent part: .*JSON/],
    ['no list', text({ title: 't' }), 'Recent part: expected List, found Map'],
    [
      'an entry that is no object',
      text([entry, 1]),
      'Recent part (at 1): INotification: expected Map, found int',
    ],
    [
      'an entry missing a key',
      text([{ id: '1' }]),
      'Recent part (at 0): "title": expected String, found Null',
    ],
    [
      'an entry whose date is no date',
      text([{ ...entry, date: 'May' }]),
      /^Recent part \(at 0\): Invalid date format/,
    ],
  ])('a history part holding %s', (_, stored, expected) => {
    const read = idsOf(readHistoryPart(stored, 'Recent part'));
    if (expected instanceof RegExp) expect(read).toMatch(expected);
    else expect(read).toEqual(expected);
  });

  test.each([
    ['a list', text({ loadedAt: 5, notifications: [entry] }), { loadedAt: 5, ids: ['1'] }],
    // JSON.parse reads an overlong number as Infinity, which has always counted as a number.
    [
      'an overlong loadedAt',
      '{"loadedAt": 1e400, "notifications": []}',
      { loadedAt: Infinity, ids: [] },
    ],
    ['a text', '"list"', 'Saved list: expected Map, found String'],
    ['a list in place of the object', '[]', 'Saved list: expected Map, found List'],
    ['null', 'null', 'Saved list: expected Map, found Null'],
    [
      'no loadedAt',
      text({ notifications: [] }),
      'Saved list (at loadedAt): expected num, found Null',
    ],
    [
      'a loadedAt as text',
      text({ loadedAt: '5', notifications: [] }),
      'Saved list (at loadedAt): expected num, found String',
    ],
    [
      'notifications that are no list',
      text({ loadedAt: 1, notifications: {} }),
      'Saved list (at notifications): expected List, found Map',
    ],
    [
      'an entry that does not read',
      text({ loadedAt: 1, notifications: [{ id: 3 }] }),
      'Saved list (at notifications.0): "id": expected String, found int',
    ],
  ])('a saved list holding %s', (_, stored, expected) => {
    const read = readSavedList(stored);
    expect(
      read.ok
        ? {
            loadedAt: read.value.loadedAt,
            ids: idsOf({ ok: true, value: read.value.notifications }),
          }
        : read.problem,
    ).toEqual(expected);
  });
});

describe('the pending deletions and the archive count', () => {
  test('pending deletions are the texts of a JSON list; any other value does not read', async () => {
    const listOrNot = fc.oneof(fc.jsonValue(), fc.array(fc.oneof(fc.string(), fc.jsonValue())));
    await fc.assert(
      fc.property(listOrNot, (value) => {
        const read = readPendingDeletes(text(value));
        expect(read.ok ? read.value : undefined).toEqual(
          Array.isArray(value) ? value.filter((id) => typeof id === 'string') : undefined,
        );
      }),
      { numRuns: propertyRuns(500) },
    );
    expect(readPendingDeletes('{"ids":["1"]}')).toEqual({
      ok: false,
      problem: 'Pending deletions: expected List, found Map',
      problemWithoutContents: 'Pending deletions: expected List, found Map',
    });
  });

  test('a count reads as Number reads it, a whole count or nothing', async () => {
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.nat().map(String),
          fc.constantFrom('', ' 7 ', '1e3', '0x10', '-0', '-1', '1.5', '9007199254740992'),
        ),
        (stored) => {
          const number = Number(stored);
          const read = readArchivedCount(stored);
          expect(read).toEqual(
            Number.isSafeInteger(number) && number >= 0
              ? { ok: true, value: number }
              : {
                  ok: false,
                  problem: `Stored archive count is not a count: ${stored}`,
                  problemWithoutContents:
                    'Stored archive count is not a count: (hidden in release builds)',
                },
          );
        },
      ),
      { numRuns: propertyRuns(500) },
    );
  });
});

describe('every reader', () => {
  const anyText = fc.string({ unit: 'binary', maxLength: 20 });
  const anyNotification = fc
    .record({
      id: anyText,
      title: anyText,
      message: anyText,
      icon: anyText,
      micros: fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
      isUtc: fc.boolean(),
    })
    .map(
      ({ micros, isUtc, ...fields }) =>
        new INotification({ ...fields, date: DateTime.fromEpochMicroseconds(micros, isUtc) }),
    );
  const history = fc.array(anyNotification, { maxLength: 5 });

  // Arbitrary JSON, and JSON that comes close to each format: records as written and records
  // with keys of any type, lists of them, saved lists around them.
  const asWritten = anyNotification.map((notification) => notification.toJson());
  const nearEntry = fc.record(
    {
      id: fc.oneof(anyText, fc.jsonValue()),
      title: fc.oneof(anyText, fc.jsonValue()),
      message: anyText,
      icon: anyText,
      date: fc.oneof(
        anyNotification.map((n) => n.date.toString()),
        anyText,
        fc.jsonValue(),
      ),
    },
    { requiredKeys: [] },
  );
  const nearList = fc.array(fc.oneof(asWritten, nearEntry, fc.jsonValue()), { maxLength: 4 });
  const nearSaved = fc.record(
    {
      loadedAt: fc.oneof(fc.double(), fc.jsonValue()),
      notifications: fc.oneof(nearList, fc.jsonValue()),
    },
    { requiredKeys: [] },
  );
  const storedText = fc.oneof(
    fc.json(),
    anyText,
    nearList.map(text),
    nearSaved.map(text),
    fc.array(fc.oneof(anyText, fc.jsonValue())).map(text),
  );

  /** Checks one stored text: it reads, or gives a problem; what reads is written back as itself. */
  function readsBack<T>(read: (stored: string) => StoredRead<T>, write: (value: T) => string) {
    return (stored: string) => {
      const first = read(stored);
      if (!first.ok) return expect(first.problem).not.toBe('');
      const written = write(first.value);
      const again = read(written);
      expect(again.ok && write(again.value)).toBe(written);
    };
  }

  test.each([
    ['history', readsBack((stored) => readHistoryPart(stored, 'History'), writeHistoryPart)],
    ['saved list', readsBack(readSavedList, writeSavedList)],
    ['pending deletions', readsBack(readPendingDeletes, writePendingDeletes)],
    ['archive count', readsBack(readArchivedCount, writeArchivedCount)],
  ])(
    'the %s reader never throws, and what it reads is written back as itself',
    async (_, check) => {
      await fc.assert(fc.property(storedText, check), { numRuns: propertyRuns(300) });
    },
  );

  test('each reader reads whatever its writer writes, as it was', async () => {
    await fc.assert(
      fc.property(
        history,
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.array(anyText),
        fc.nat({ max: Number.MAX_SAFE_INTEGER }),
        (notifications, loadedAt, ids, count) => {
          const readHistoryBack = readHistoryPart(writeHistoryPart(notifications), 'History');
          expect(readHistoryBack.ok && writeHistoryPart(readHistoryBack.value)).toBe(
            writeHistoryPart(notifications),
          );

          const saved = { loadedAt, notifications };
          const readSavedBack = readSavedList(writeSavedList(saved));
          expect(readSavedBack.ok && writeSavedList(readSavedBack.value)).toBe(
            writeSavedList(saved),
          );

          expect(readPendingDeletes(writePendingDeletes(ids))).toEqual({ ok: true, value: ids });
          expect(readArchivedCount(writeArchivedCount(count))).toEqual({ ok: true, value: count });
        },
      ),
      { numRuns: propertyRuns(300) },
    );
  });
});

describe('a problem told without contents', () => {
  const secretEntry = { ...entry, date: 'SECRET-DATE' };

  test.each<[string, () => StoredRead<unknown>, string]>([
    [
      'the history',
      () => readHistoryPart(text([entry, secretEntry]), 'Recent part'),
      'Recent part (at 1): FormatException: (hidden in release builds)',
    ],
    [
      'the saved list',
      () => readSavedList(text({ loadedAt: 1, notifications: [secretEntry] })),
      'Saved list (at notifications.0): FormatException: (hidden in release builds)',
    ],
    [
      'JSON that does not read',
      () => readPendingDeletes('[SECRET-ID]'),
      'Pending deletions: SyntaxError: (hidden in release builds)',
    ],
    [
      'a value of another type',
      () => readPendingDeletes(text({ id: 'SECRET-ID' })),
      'Pending deletions: expected List, found Map',
    ],
    [
      'an archive count',
      () => readArchivedCount('SECRET'),
      'Stored archive count is not a count: (hidden in release builds)',
    ],
  ])('in %s keeps where it is and the kind, and quotes nothing', (_, readIt, withoutContents) => {
    const problem = readIt();
    if (problem.ok) throw new Error('read a value that should not read');

    expect(problemText(problem, false)).toBe(withoutContents);
    expect(problemText(problem, true)).toBe(problem.problem);
    // The whole problem quotes the value exactly where the other form hides a text.
    expect(problem.problem.includes('SECRET')).toBe(withoutContents.includes('(hidden'));
  });
});
