import { _$IUserFromJson, _$IUserToJson } from './User.Interface.g';

/** The JSON form of a user, keys in the order they are written. */
export type UserJson = {
  id: number;
  name: string;
  email: string;
  username: string;
};

export type UserFields = { id: number; name: string; email: string; username: string };

/** One entry of the user directory. */
export class IUser {
  /** A whole number: a fractional JSON id is truncated toward zero. */
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly username: string;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.username = fields.username;
  }

  static fromJson(json: Record<string, unknown>): IUser {
    return new IUser(_$IUserFromJson(json));
  }

  toJson(): UserJson {
    return _$IUserToJson(this);
  }
}
