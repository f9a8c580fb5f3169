import { Reader } from '../json';
import type { JsonValue } from '../json';
import { readIsoDateTime } from './iso_date_time';

/** A support request the user sent, with the service's answer once there is one. */
export class Claim {
  constructor(
    readonly id: number,
    readonly status: string,
    /** The request's text. */
    readonly claim: string,
    /** The service's answer. */
    readonly comment: string | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(value: JsonValue): Claim {
    const r = Reader.of(value, 'Claim');
    const claim = new Claim(
      r.int('id'),
      r.string('status'),
      r.string('claim'),
      r.stringOrNull('comment'),
      readIsoDateTime(r, 'created_at'),
    );
    // The house is only checked: a claim about a house must name it with a text address.
    const house = r.objectOrNull('house');
    if (house !== null) Reader.of(house, 'Claim.house').stringOrNull('address');
    return claim;
  }
}
