/*
 * Checks both directions between a record's identity and the data keys a notification carries.
 * `recordOf` is given chosen data and random values, and must give undefined, not throw, for data
 * that names no record. `recordData` is checked by reading its keys back. The random test states
 * the naming rule a second time and compares the two.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../../test/propertyRuns';
import { MAX_RECORD_ID_LENGTH, recordData, recordOf } from './recordRef';

test.each([
  ['a server record', { recordId: '17', kept: 'server' }, { id: '17', kept: 'server' }],
  [
    'a device record',
    { recordId: '17', kept: 'device', payload: 'p' },
    { id: '17', kept: 'device' },
  ],
  ['no keys (a summary)', { payload: 'payload' }, undefined],
  ['an empty id', { recordId: '', kept: 'server' }, undefined],
  ['a numeric id', { recordId: 17, kept: 'server' }, undefined],
  ['another place', { recordId: '17', kept: 'cloud' }, undefined],
  ['no place', { recordId: '17' }, undefined],
  ['no data', undefined, undefined],
  ['a text', 'recordId=17', undefined],
])('data with %s names %j', (_, data, record) => {
  // The device case carries a `payload` as well, so this also shows that other keys stay out of
  // the result.
  expect(recordOf(data)).toEqual(record);
});

test.each([
  ['1,024 characters is named', 1024, true],
  ['1,025 characters names no record', 1025, false],
  ['ten million characters names no record', 1e7, false],
])('an id of %s', (_, length, named) => {
  // The bound itself is allowed: only lengths above 1,024 are refused.
  const id = 'x'.repeat(length);
  expect(recordOf({ recordId: id, kept: 'server' })).toEqual(
    named ? { id, kept: 'server' } : undefined,
  );
});

test('the keys a record is posted with name it again', () => {
  const record = { id: '1700000000000001', kept: 'device' } as const;

  expect(recordOf(recordData(record))).toEqual(record);
  expect(recordData(undefined)).toEqual({});
});

describe('tap data from anywhere', () => {
  // Ids have at least one character because `recordOf` refuses an empty one, which could then not
  // come back.
  const anyRecord = fc.record({
    id: fc.string({ unit: 'binary', minLength: 1, maxLength: MAX_RECORD_ID_LENGTH }),
    kept: fc.constantFrom('server' as const, 'device' as const),
  });

  // Strings of 1,020 to 1,030 characters fall on both sides of the length bound, and the fixed
  // texts make a known place come up often, which random JSON would hardly produce.
  const anyValue = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('server', 'device', ''),
    fc.string({ minLength: 1020, maxLength: 1030 }),
  );
  // The first kind covers data that is no object at all; the second draws its keys from a short
  // list, so that samples get past the missing-key checks.
  const anyData = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom('recordId', 'kept', 'payload'), anyValue),
  );

  test('names a record exactly for both keys, an id within bounds and a known place', async () => {
    await fc.assert(
      fc.property(anyData, (data) => {
        // Null and anything that is not an object are replaced by an object without keys, since
        // destructuring null would throw.
        const { recordId, kept } = (typeof data === 'object' && data !== null ? data : {}) as {
          recordId?: unknown;
          kept?: unknown;
        };
        const names =
          typeof recordId === 'string' &&
          recordId.length >= 1 &&
          recordId.length <= MAX_RECORD_ID_LENGTH &&
          (kept === 'server' || kept === 'device');
        expect(recordOf(data)).toEqual(names ? { id: recordId, kept } : undefined);
      }),
      { numRuns: propertyRuns(500) },
    );
  });

  test('names again every record it was written for, through JSON as a carrier keeps it', async () => {
    await fc.assert(
      fc.property(anyRecord, (record) => {
        // Both values are strings, so they come through JSON text unchanged.
        expect(recordOf(JSON.parse(JSON.stringify(recordData(record))))).toEqual(record);
      }),
      { numRuns: propertyRuns(500) },
    );
  });
});
