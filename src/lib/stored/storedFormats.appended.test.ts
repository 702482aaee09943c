/*
 * Checks that new entries can be added to a stored history text without changing how the whole
 * reads. Where the text came from `writeHistoryPart`, the result must equal a full rewrite to the
 * byte; where it is spaced in other ways, only the entries read back are compared.
 */
import * as fc from 'fast-check';

import { DateTime } from '../../interface/DateTime';
import { INotification } from '../../interface/Notification.Interface';
import { propertyRuns } from '../../test/propertyRuns';
import { readHistoryPart, writeHistoryPart, writeHistoryPartAppended } from './storedFormats';

/**
 * Binary units bring in quotes, backslashes and control characters, which JSON has to escape.
 */
const anyText = fc.string({ unit: 'binary', maxLength: 12 });
const history = fc.array(
  fc
    .record({ id: anyText, title: anyText, message: anyText, icon: anyText, micros: fc.nat() })
    .map(
      ({ micros, ...fields }) =>
        new INotification({ ...fields, date: DateTime.fromEpochMicroseconds(micros) }),
    ),
  { maxLength: 4 },
);

test('appending to what the writer wrote gives, byte for byte, what it writes for them all', async () => {
  await fc.assert(
    fc.property(history, history, (before, added) => {
      expect(writeHistoryPartAppended(writeHistoryPart(before), before.length, added)).toBe(
        writeHistoryPart([...before, ...added]),
      );
    }),
    { numRuns: propertyRuns(300) },
  );
});

test.each([
  ['an empty list with spaces', ' [ ] \n', 0],
  ['a list with spaces around its entries', '[ E ]\n', 1],
  ['a compact list of two', '[E,E]', 2],
])(
  'appending to %s keeps a list that reads as its entries, then the new ones',
  (_, shape, count) => {
    const entry = (title: string) =>
      new INotification({ id: '1', title, message: 'm', icon: 'i', date: DateTime.utc(2024) });
    // Each E becomes the same old entry, so the count in the table must equal the number of E's in
    // the shape.
    const text = shape.replaceAll('E', JSON.stringify(entry('old').toJson()));

    const appended = writeHistoryPartAppended(text, count, [entry('a'), entry('b')]);

    const read = readHistoryPart(appended, 'History');
    // A failed read makes this false, which equals no list, so the test fails rather than passing
    // unnoticed.
    expect(read.ok && read.value.map((n) => n.title)).toEqual([
      ...Array(count).fill('old'),
      'a',
      'b',
    ]);
  },
);
