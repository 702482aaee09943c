/*
 * Checks the readers and writers of the stored formats as pairs, with drawn values. One group
 * feeds every reader arbitrary text and JSON close to the formats, and asks for either a problem
 * or a value that survives being written and read again. Another goes the opposite way, from drawn
 * values through the writer and back. Between them stands the range of times that a saved list
 * accepts, tied to what `DateTime` can hold.
 */
import * as fc from 'fast-check';

import { DateTime } from '../../interface/DateTime';
import { INotification } from '../../interface/Notification.Interface';
import { propertyRuns } from '../../test/propertyRuns';
import {
  MAX_ARCHIVED_BLOCKS,
  readArchivedCount,
  readHistoryPart,
  readPendingDeletes,
  readReadMarks,
  readSavedList,
  type StoredRead,
  writeArchivedCount,
  writeHistoryPart,
  writePendingDeletes,
  writeReadMarks,
  writeSavedList,
} from './storedFormats';

const text = (value: unknown) => JSON.stringify(value);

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
  // No key is required and most take any JSON value, so entries come out with keys missing or of
  // the wrong type as well as nearly right; purely arbitrary JSON would seldom get past a reader's
  // first checks.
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
  // Ids mixed with other values reach the case where a list is fine but some of its entries are
  // not.
  const nearIds = fc.array(fc.oneof(anyText, fc.jsonValue()), { maxLength: 4 });
  const storedText = fc.oneof(
    fc.json(),
    anyText,
    nearList.map(text),
    nearSaved.map(text),
    fc.array(fc.oneof(anyText, fc.jsonValue())).map(text),
    fc
      .array(fc.oneof(anyText, fc.record({ id: anyText, tab: fc.oneof(anyText, fc.jsonValue()) })))
      .map(text),
    fc
      .record(
        { server: fc.oneof(nearIds, fc.jsonValue()), device: fc.oneof(nearIds, fc.jsonValue()) },
        { requiredKeys: [] },
      )
      .map(text),
  );

  /** Checks one stored text: it reads, or gives a problem; what reads is written back as itself. */
  function readsBack<T>(read: (stored: string) => StoredRead<T>, write: (value: T) => string) {
    // Curried so that each pair in the table below becomes one check on a stored text, whatever
    // type its value has.
    return (stored: string) => {
      const first = read(stored);
      // A refusal is a valid outcome as long as it says something. The early return gives
      // undefined, which fast-check takes as a pass; only false or a throw fails a property.
      if (!first.ok) return expect(first.problem).not.toBe('');
      // The stored text itself is not the measure, since a reader may drop parts: read marks of
      // `{"server":["1",2]}` read as the one id "1". From the first writing on, the text has to
      // stay the same.
      const written = write(first.value);
      const again = read(written);
      // Should the second read fail, this is false and differs from any written text.
      expect(again.ok && write(again.value)).toBe(written);
    };
  }

  test.each([
    ['history', readsBack((stored) => readHistoryPart(stored, 'History'), writeHistoryPart)],
    ['saved list', readsBack(readSavedList, writeSavedList)],
    ['pending deletions', readsBack(readPendingDeletes, writePendingDeletes)],
    ['archive count', readsBack(readArchivedCount, writeArchivedCount)],
    ['read marks', readsBack(readReadMarks, writeReadMarks)],
  ])(
    'the %s reader never throws, and what it reads is written back as itself',
    async (_, check) => {
      await fc.assert(fc.property(storedText, check), { numRuns: propertyRuns(300) });
    },
  );

  // What the clock gives: whole milliseconds within the range of dates, to either end of it.
  const loadedAt = fc.oneof(
    fc.maxSafeInteger(),
    fc.double({ min: -1e17, max: 1e17, noNaN: true }).map(Math.trunc),
    fc.constantFrom(-1e17, 1e17),
  );

  test('a saved list reads when its time is whole and in range, and then the header shows it', async () => {
    // `loadedAt` draws times that must be accepted, while the plain double adds fractions,
    // infinities and NaN. `text` writes the last two as null, which must be refused too.
    await fc.assert(
      fc.property(fc.oneof(loadedAt, fc.double()), (time) => {
        const read = readSavedList(text({ loadedAt: time, notifications: [] }));
        const whole = Number.isInteger(time);
        if (whole && Math.abs(time) <= 1e17) expect(read.ok).toBe(true);
        // Times above 1e17 by no more than 1000 are left open by both conditions; the check below
        // still holds for those that do read.
        if (!whole || Math.abs(time) > 1e17 + 1000) expect(read.ok).toBe(false);
        // As the header turns it into a date, for "saved list from dd/MM/yyyy HH:mm".
        if (read.ok) expect(() => DateTime.fromEpochMicroseconds(time * 1000)).not.toThrow();
      }),
      { numRuns: propertyRuns(1000) },
    );
  });

  test('each reader reads whatever its writer writes, as it was', async () => {
    await fc.assert(
      fc.property(
        history,
        loadedAt,
        fc.array(fc.record({ id: anyText, tab: anyText }, { requiredKeys: ['id'] })),
        fc.nat({ max: MAX_ARCHIVED_BLOCKS }),
        fc.record({ server: fc.array(anyText), device: fc.array(anyText) }),
        (notifications, loadedAt, deletes, count, marks) => {
          // Notifications are compared by writing them again, so equality means the same stored
          // text and does not hang on how the objects are built.
          const readHistoryBack = readHistoryPart(writeHistoryPart(notifications), 'History');
          expect(readHistoryBack.ok && writeHistoryPart(readHistoryBack.value)).toBe(
            writeHistoryPart(notifications),
          );

          const saved = { loadedAt, notifications };
          const readSavedBack = readSavedList(writeSavedList(saved));
          expect(readSavedBack.ok && writeSavedList(readSavedBack.value)).toBe(
            writeSavedList(saved),
          );

          // Deletions are plain data and compare directly. The tab is optional here, so entries
          // with and without one must both come back as they were.
          expect(readPendingDeletes(writePendingDeletes(deletes))).toEqual({
            ok: true,
            value: deletes,
          });
          // The count is drawn from 0 to the maximum, both ends included, so every one of these
          // has to read.
          expect(readArchivedCount(writeArchivedCount(count))).toEqual({ ok: true, value: count });
          expect(readReadMarks(writeReadMarks(marks))).toEqual({ ok: true, value: marks });
        },
      ),
      { numRuns: propertyRuns(300) },
    );
  });
});
