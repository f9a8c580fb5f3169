import { Reader } from '../json';
import type { JsonValue } from '../json';

/** A stored payment card. */
export class Card {
  constructor(
    readonly id: number,
    /** The masked card number. */
    readonly pan: string,
    /** Month first, as the service writes it. */
    readonly expDate: string,
    /** The service marks the primary card with this flag. */
    readonly isBlacklisted: boolean,
  ) {}

  static fromJson(json: JsonValue): Card {
    const r = Reader.of(json, 'Card');
    return new Card(r.int('id'), r.string('pan'), r.string('exp_date'), r.bool('is_blacklisted'));
  }
}
