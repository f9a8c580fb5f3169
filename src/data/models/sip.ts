import { Reader } from '../json';
import type { JsonObject, JsonValue } from '../json';

/**
 * One SIP account: the number the agent registers with and its password. The same JSON is kept
 * in secure storage under "sip" so the agent can register at launch before the service answers.
 */
export class Sip {
  constructor(
    readonly id: number,
    readonly password: string,
    readonly apartment: string,
    readonly address: string,
  ) {}

  static fromJson(json: JsonValue): Sip {
    const r = Reader.of(json, 'Sip');
    return new Sip(r.int('id'), r.string('password'), r.string('apartment'), r.string('address'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      password: this.password,
      apartment: this.apartment,
      address: this.address,
    };
  }
}
