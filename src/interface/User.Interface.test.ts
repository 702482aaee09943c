/*
 * Checks that a user's JSON is read with a whole-number id and strict text fields, and written
 * with its keys in a fixed order. Each failing case changes or omits one field and expects the
 * message that names it.
 */
import { IUser } from './User.Interface';

const userJson = { id: 7, name: 'Ada Lovelace', email: 'ada@example.test', username: 'ada' };

describe('IUser.fromJson', () => {
  test.each([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
    [9007199254740991, 9007199254740991],
  ])('reads the id %d as %d', (id, expected) => {
    // Object.is tells -0 from 0, which === does not: truncating -0.5 gives -0, and the id must
    // still come out as plain 0.
    expect(Object.is(IUser.fromJson({ ...userJson, id }).id, expected)).toBe(true);
  });

  test('reads the text fields and ignores extra keys', () => {
    const user = IUser.fromJson({ ...userJson, phone: '555' });
    expect(user).toMatchObject({
      name: 'Ada Lovelace',
      email: 'ada@example.test',
      username: 'ada',
    });
    expect(JSON.stringify(user.toJson())).toBe(
      '{"id":7,"name":"Ada Lovelace","email":"ada@example.test","username":"ada"}',
    );
  });

  test.each([
    ['a string id', { ...userJson, id: '7' }, '"id": expected num, found String'],
    ['a null id', { ...userJson, id: null }, '"id": expected num, found Null'],
    ['a numeric name', { ...userJson, name: 1 }, '"name": expected String, found int'],
    [
      'a missing email',
      { id: 7, name: 'n', username: 'u' },
      '"email": expected String, found Null',
    ],
  ])('fails on %s', (_, json, message) => {
    expect(() => IUser.fromJson(json)).toThrow(new TypeError(message));
  });
});
