/*
 * Builds an immutable notification from parsed JSON through one Reader, which checks each field as
 * it is taken. Marking as read goes through a copy, because the fields are readonly.
 */
import { Reader } from '../json';
import type { JsonValue } from '../json';
import { readIsoDateTime, readIsoDateTimeOrNull } from './iso_date_time';

/** One inbox notification. Times are instants, shown in the device's zone. */
export class Notification {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly body: string,
    /** null while unread. */
    readonly readAt: Date | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonValue): Notification {
    const r = Reader.of(json, 'Notification');
    return new Notification(
      r.int('id'),
      r.string('title'),
      r.string('body'),
      readIsoDateTimeOrNull(r, 'read_at'),
      readIsoDateTime(r, 'created_at'),
    );
  }

  /**
   * Passing null gives an unread copy. The createdAt Date object is shared with the original, so
   * it must not be mutated.
   */
  copyWith(readAt: Date | null): Notification {
    return new Notification(this.id, this.title, this.body, readAt, this.createdAt);
  }
}
