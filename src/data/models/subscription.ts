import { Reader } from '../json';
import type { JsonValue } from '../json';
import { readIsoDateTime } from './iso_date_time';

/** The user's paid subscription. */
export class Subscription {
  constructor(
    /** Price in whole roubles. */
    readonly sum: number,
    readonly expiresAt: Date,
    /** Automatic renewal is on. */
    readonly active: boolean,
  ) {}

  static fromJson(json: JsonValue): Subscription {
    const r = Reader.of(json, 'Subscription');
    // The id is not kept, but an answer without one is not a subscription.
    r.int('id');
    return new Subscription(r.int('sum'), readIsoDateTime(r, 'expires_at'), r.bool('active'));
  }
}
