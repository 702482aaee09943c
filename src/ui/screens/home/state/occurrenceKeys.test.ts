import { notification } from '../../../../test/homeFixtures';
import { occurrenceKeys } from './occurrenceKeys';

const keysOf = (ids: string[]) => occurrenceKeys(ids.map((id) => notification(id)));

test('entries sharing an id get distinct keys, and removing one leaves the others their keys', () => {
  expect(keysOf(['a', 'b', 'a', 'c'])).toEqual(['0:a', '0:b', '1:a', '0:c']);
  expect(keysOf(['a', 'a', 'b', 'a'])).toEqual(['0:a', '1:a', '0:b', '2:a']);
  // A delete removes every entry with its id: what stays keeps the key it had.
  expect(keysOf(['b', 'c'])).toEqual(['0:b', '0:c']);
});

describe('with the list before', () => {
  const records = new Map<string, ReturnType<typeof notification>>();
  /** The same record for the same name: "a1" and "a2" are two records with the id "a". */
  const listOf = (names: string[]) =>
    names.map((name) => {
      const record = records.get(name) ?? notification(name[0]);
      records.set(name, record);
      return record;
    });
  const before = listOf(['a1', 'b1', 'a2', 'c1', 'd1']);
  const keyed = { notifications: before, keys: occurrenceKeys(before) };

  test.each([
    ['a record at the top', ['n1', 'a1', 'b1', 'a2', 'c1', 'd1']],
    ['a record with an id held twice taken out', ['b1', 'a2', 'c1', 'd1']],
    ['another record with a held id', ['a3', 'a1', 'b1', 'a2', 'c1', 'd1']],
    ['records moved', ['d1', 'c1', 'a2', 'b1', 'a1']],
    ['records that are equal but not the same', ['x1', 'x2', 'x3']],
  ])('%s: the keys are those made without it', (_, names) => {
    const list = listOf(names);
    const keys = occurrenceKeys(list, keyed);
    expect(keys).toEqual(occurrenceKeys(list));
  });
});
