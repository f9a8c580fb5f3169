import { Reader } from '../json';
import type { JsonValue } from '../json';
import { Notification } from './notification';

/** One answer of the notifications list: the unread count and the notifications. */
export class NotificationsResponse {
  constructor(
    readonly unreadCount: number,
    readonly notifications: Notification[],
  ) {}

  static fromJson(json: JsonValue): NotificationsResponse {
    const r = Reader.of(json, 'NotificationsResponse');
    return new NotificationsResponse(
      r.int('unread_count'),
      r.list('notifications', Notification.fromJson),
    );
  }
}
