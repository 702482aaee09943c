/*
 * Turns parsed JSON into a user's checked fields, and a user back into a plain object. Fields are
 * checked in the order id, name, email, username, and the first bad one throws, so no partial
 * result comes out.
 */
import { checkObject, asNumber, asString } from '../lib/json/jsonFields';
import type { IUser, UserFields, UserJson } from './User.Interface';

export function _$IUserFromJson(json: Record<string, unknown>): UserFields {
  const object = checkObject(json, 'IUser');
  return {
    // `|| 0` turns the -0 that truncating a small negative fraction gives into 0.
    id: Math.trunc(asNumber(object.id, 'id')) || 0,
    name: asString(object.name, 'name'),
    email: asString(object.email, 'email'),
    username: asString(object.username, 'username'),
  };
}

export function _$IUserToJson(user: IUser): UserJson {
  return { id: user.id, name: user.name, email: user.email, username: user.username };
}
