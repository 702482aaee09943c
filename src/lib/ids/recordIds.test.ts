/*
 * Checks that ids rise strictly even when the clock stands still or goes back. Two tests freeze
 * Jest's fake clock and take ids through a test context; the table between them feeds an issuer
 * its readings one by one. The hook after each test brings real timers back, so a frozen clock
 * does not reach the next test.
 */
import { deviceRecord } from '../records/deviceRecord';
import { createTestContext } from '../../test/testContext';
import { RecordIds } from './recordIds';

afterEach(() => jest.useRealTimers());

test('a thousand records made in the same millisecond have distinct, increasing decimal ids', () => {
  const now = Date.UTC(2024, 5, 10, 3, 4, 5, 999);
  jest.useFakeTimers({ now });
  const { context } = createTestContext();

  const ids = Array.from({ length: 1000 }, () => deviceRecord(context.recordIds, 't', 'm').id);

  expect(Date.now()).toBe(now);
  // The first id is the clock's reading itself; the other 999 count up from it, ending at now *
  // 1000 + 999, still within the same millisecond.
  expect(ids[0]).toBe(String(now * 1000));
  expect(ids.filter((id) => !/^[1-9]\d*$/.test(id))).toEqual([]);
  // Increasing one to the next, so no two are alike.
  expect(ids.filter((id, i) => i > 0 && Number(id) <= Number(ids[i - 1]))).toEqual([]);
});

test.each([
  ['follows the clock', [5, 9, 40], ['5', '9', '40']],
  ['raises a repeated reading by one', [5, 5, 5], ['5', '6', '7']],
  ['keeps increasing when the clock is set back', [10, 3, 11, 20], ['10', '11', '12', '20']],
  ['drops a fraction of a microsecond', [7.9, 8.2], ['7', '8']],
])('%s', (_name, readings, expected) => {
  // A copy, because `shift` empties the array while `readings` is still needed to count the calls
  // below.
  const clock = [...readings];
  const ids = new RecordIds(() => clock.shift()!);

  expect(readings.map(() => ids.next())).toEqual(expected);
});

test('a fresh context starts from the clock, whatever another one issued', () => {
  const now = Date.UTC(2024, 5, 10, 3, 4, 5, 999);
  jest.useFakeTimers({ now });
  const first = createTestContext().context.recordIds;
  [1, 2, 3].forEach(() => first.next());

  expect(createTestContext().context.recordIds.next()).toBe(String(now * 1000));
});
