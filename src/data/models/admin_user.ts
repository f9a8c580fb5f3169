/*
 * Reads an administrator from a JSON object and writes it back under the same four keys, so what
 * toJson returns can be read again by fromJson.
 */
import { Reader } from '../json';
import type { JsonObject, JsonValue } from '../json';

/** A house administrator; one JSON form, used inside both house forms. */
export class AdminUser {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string | null,
    readonly email: string | null,
  ) {}

  static fromJson(json: JsonValue): AdminUser {
    const r = Reader.of(json, 'AdminUser');
    // A missing phone or email becomes null here, and toJson then writes it as an explicit null.
    return new AdminUser(
      r.int('id'),
      r.string('name'),
      r.stringOrNull('phone'),
      r.stringOrNull('email'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, phone: this.phone, email: this.email };
  }
}
