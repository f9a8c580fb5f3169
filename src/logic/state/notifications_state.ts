/*
 * Holds the unread count, the notifications and a busy flag; copyWith maps the snake-case
 * arguments onto the camel-case fields of a new snapshot.
 */
import type { Notification } from '../../data/models/notification';

/** The copyWith arguments keep the snake-case names the screens already pass. */
export type NotificationsStateChanges = {
  unread_count?: number;
  notifications?: Notification[];
  is_fetching?: boolean;
};

export class NotificationsState {
  constructor(
    readonly unreadCount: number = 0,
    readonly notifications: Notification[] = [],
    readonly isFetching: boolean = false,
  ) {}

  copyWith(changes: NotificationsStateChanges = {}): NotificationsState {
    // An unread_count of 0 is kept as given, so 3 can drop to 0.
    return new NotificationsState(
      changes.unread_count ?? this.unreadCount,
      changes.notifications ?? this.notifications,
      changes.is_fetching ?? this.isFetching,
    );
  }
}
