/*
 * Pins what each reader of stored text accepts and how it words a refusal. The tables for the
 * history and the saved list go through exact cases, with the place of the fault in the message.
 * Pending deletions and the archive count are also compared with a small model of the rule,
 * written out in the test, over drawn values. The last group checks that the form of a problem
 * meant to hide contents keeps the place and the kind of the fault, and shows none of the stored
 * text.
 */
import * as fc from 'fast-check';

import { INotification } from '../../interface/Notification.Interface';
import { propertyRuns } from '../../test/propertyRuns';
import {
  MAX_ARCHIVED_BLOCKS,
  readArchivedCount,
  readHistoryPart,
  problemText,
  readPendingDeletes,
  readSavedList,
  type StoredRead,
} from './storedFormats';

/**
 * A whole, valid record; the cases below spread it and change one thing, so that a refusal can
 * only come from that change.
 */
const entry = {
  id: '1',
  title: 't',
  message: 'm',
  icon: 'icon',
  date: '2024-05-01T07:03:27.123Z',
};
const text = (value: unknown) => JSON.stringify(value);
/**
 * Gives the ids of a good read or the problem of a failed one, so a table row can state either
 * outcome in a single expected value.
 */
const idsOf = (read: StoredRead<readonly INotification[]>) =>
  read.ok ? read.value.map((notification) => notification.id) : read.problem;

describe('the history and the saved list', () => {
  // An expected list means the part reads with those ids, a text is the exact problem, and a
  // pattern is used where the message carries wording from the JSON parser or the date reader.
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
    // `toEqual` would compare the pattern itself with the string and fail, so patterns need
    // `toMatch`.
    if (expected instanceof RegExp) expect(read).toMatch(expected);
    else expect(read).toEqual(expected);
  });

  // Both ends of the range, -1e17 and 1e17, belong to it. The 1e400 row is typed by hand because
  // `text` would write Infinity as null, and the row would then test a missing number instead.
  test.each([
    ['a list', text({ loadedAt: 5, notifications: [entry] }), { loadedAt: 5, ids: ['1'] }],
    [
      'the first time of the range',
      text({ loadedAt: -1e17, notifications: [] }),
      { loadedAt: -1e17, ids: [] },
    ],
    [
      'the last time of the range',
      text({ loadedAt: 1e17, notifications: [] }),
      { loadedAt: 1e17, ids: [] },
    ],
    // JSON.parse reads an overlong number as Infinity, which no date can hold.
    [
      'an overlong loadedAt',
      '{"loadedAt": 1e400, "notifications": []}',
      'Saved list (at loadedAt): not a time within the range of dates: Infinity',
    ],
    [
      'a loadedAt past the range of dates',
      text({ loadedAt: 1e300, notifications: [] }),
      'Saved list (at loadedAt): not a time within the range of dates: 1e+300',
    ],
    [
      'a loadedAt just past it',
      text({ loadedAt: 1e17 + 1000, notifications: [] }),
      'Saved list (at loadedAt): not a time within the range of dates: 100000000000001000',
    ],
    [
      'a loadedAt that is no whole millisecond',
      text({ loadedAt: 0.0001, notifications: [] }),
      'Saved list (at loadedAt): not a time within the range of dates: 0.0001',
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
    // Cuts a good read down to its time and ids, the shape the table states; a failed one stays
    // its problem text.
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
  test('pending deletions are the bare ids and the id-and-tab entries of a JSON list; any other value does not read', async () => {
    // Either key may be absent or of any type, so entries fall on both sides of the rule that
    // `named` states.
    const nearEntry = fc.record(
      { id: fc.oneof(fc.string(), fc.jsonValue()), tab: fc.oneof(fc.string(), fc.jsonValue()) },
      { requiredKeys: [] },
    );
    // The first choice gives values that are mostly no usable list, the second always a list, so
    // that refusals and entries passed over both come up.
    const listOrNot = fc.oneof(
      fc.jsonValue(),
      fc.array(fc.oneof(fc.string(), nearEntry, fc.jsonValue())),
    );
    // The rule as a model: a text is an id with no tab, an object counts only with both keys as
    // text, and the rest gives an empty list, which `flatMap` drops.
    const named = (entry: unknown) => {
      if (typeof entry === 'string') return [{ id: entry }];
      // Null would throw when destructured, hence the empty object; numbers and booleans can be
      // destructured and just give undefined.
      const { id, tab } = (entry ?? {}) as { id?: unknown; tab?: unknown };
      return typeof id === 'string' && typeof tab === 'string' ? [{ id, tab }] : [];
    };
    await fc.assert(
      fc.property(listOrNot, (value) => {
        const read = readPendingDeletes(text(value));
        // A refused read is mapped to undefined, the same as the model gives for a value that is
        // no list.
        expect(read.ok ? read.value : undefined).toEqual(
          Array.isArray(value) ? value.flatMap(named) : undefined,
        );
      }),
      { numRuns: propertyRuns(500) },
    );
    // Both forms of the problem are equal here, as a mismatch of types names only the types and
    // quotes nothing stored.
    expect(readPendingDeletes('{"ids":["1"]}')).toEqual({
      ok: false,
      problem: 'Pending deletions: expected List, found Map',
      problemWithoutContents: 'Pending deletions: expected List, found Map',
    });
  });

  test('a bare id an older version wrote reads as a deletion of no tab; entries of other shapes are passed over', () => {
    // `{ id: '9' }` is passed over although the bare '7' has no tab either: without a tab, only
    // the plain text form counts.
    const stored = text(['7', { id: '8', tab: 't1' }, { id: '9' }, { id: 9, tab: 't1' }, 8, null]);
    expect(readPendingDeletes(stored)).toEqual({
      ok: true,
      value: [{ id: '7' }, { id: '8', tab: 't1' }],
    });
  });

  test('a count reads as Number reads it: a whole count up to the most blocks there can be', async () => {
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.nat().map(String),
          fc.constantFrom('', ' 7 ', '1e3', '0x10', '-0', '-1', '1.5', '100000', '100001', '1e12'),
        ),
        (stored) => {
          // `Number` sets the rule, also where it is surprising: '' gives 0, ' 7 ' gives 7, '1e3'
          // gives 1000 and '0x10' gives 16, all whole counts, while '1.5' and '-1' are refused.
          const number = Number(stored);
          const read = readArchivedCount(stored);
          // '-0' passes as a count, and `toEqual` tells -0 from 0, so the reader has to hand on
          // what `Number` gave, sign included.
          expect(read).toEqual(
            Number.isSafeInteger(number) && number >= 0 && number <= MAX_ARCHIVED_BLOCKS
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

describe('a problem told without contents', () => {
  // The marker stands where the date should be, so the entry fails to read and its message has
  // something recognisable to quote.
  const secretEntry = { ...entry, date: 'SECRET-DATE' };

  // Each row holds a function, so the read happens inside its own test and a throw would fail that
  // row alone.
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
    // Stops a row that reads after all with a clear message, and narrows the type so that
    // `problem` can be used below.
    if (problem.ok) throw new Error('read a value that should not read');

    // The flag picks the form: false gives the one without contents, true the whole problem.
    expect(problemText(problem, false)).toBe(withoutContents);
    expect(problemText(problem, true)).toBe(problem.problem);
    // The whole problem quotes the value exactly where the other form hides a text.
    expect(problem.problem.includes('SECRET')).toBe(withoutContents.includes('(hidden'));
  });
});
