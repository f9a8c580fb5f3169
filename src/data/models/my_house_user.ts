import { Reader } from '../json';
import type { JsonValue } from '../json';

/** A resident of a house the user belongs to. */
export class MyHouseUser {
  constructor(
    readonly name: string,
    readonly phone: string,
  ) {}

  static fromJson(value: JsonValue): MyHouseUser {
    const r = Reader.of(value, 'MyHouseUser');
    r.int('id');
    return new MyHouseUser(r.string('name'), r.string('phone'));
  }
}
