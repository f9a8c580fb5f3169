import { Reader } from '../json';
import type { JsonValue } from '../json';

/** The signed-in user. Built only from the server's object; `name` changes on renaming. */
export class User {
  constructor(
    public name: string,
    readonly phone: string,
    readonly isShowNeedSubscription: boolean,
    readonly agreeToSubscription: boolean,
  ) {}

  /** "id", "email", "role" and "isHouseAdmin" must be there and well typed, but are not kept. */
  static fromJson(json: JsonValue): User {
    const r = Reader.of(json, 'User');
    r.int('id');
    r.string('email');
    r.string('role');
    r.bool('isHouseAdmin');
    return new User(
      r.string('name'),
      r.string('phone'),
      r.bool('isShowNeedSubscription'),
      r.bool('agree_to_subscription'),
    );
  }
}
