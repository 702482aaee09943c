import { notification } from '../../../../test/homeFixtures';
import { occurrenceKeys } from './occurrenceKeys';

const keysOf = (ids: string[]) => occurrenceKeys(ids.map((id) => notification(id)));

test('entries sharing an id get distinct keys, and removing one leaves the others their keys', () => {
  expect(keysOf(['a', 'b', 'a', 'c'])).toEqual(['0:a', '0:b', '1:a', '0:c']);
  expect(keysOf(['a', 'a', 'b', 'a'])).toEqual(['0:a', '1:a', '0:b', '2:a']);
  // A delete removes every entry with its id: what stays keeps the key it had.
  expect(keysOf(['b', 'c'])).toEqual(['0:b', '0:c']);
});
