import type { RawAnswer } from '../../platform/http/types';
import { NotificationsAPI } from '../data_providers/notifications_api';
import { Notification } from '../models/notification';
import { NotificationsResponse } from '../models/notifications_response';
import { jsonFromText } from '../responses/decoding';
import { requireStatus } from '../responses/error_answer';

export class NotificationsRepository {
  constructor(private readonly api: NotificationsAPI = new NotificationsAPI()) {}

  async fetchNotifications(): Promise<NotificationsResponse> {
    const answer = await this.api.fetchNotifications();
    requireStatus(answer, 'fetchNotifications');
    return NotificationsResponse.fromJson(jsonFromText(answer));
  }

  /** The raw answer: the holder tests it and reads the new unread count from it. */
  markAsRead(id: number): Promise<RawAnswer> {
    return this.api.markAsRead(id);
  }

  /** null when the service has no such notification (404). */
  async fetchNotification(id: number): Promise<Notification | null> {
    const answer = await this.api.fetchNotification(id);
    if (answer.status === 404) return null;
    requireStatus(answer, 'fetchNotification');
    return Notification.fromJson(jsonFromText(answer));
  }
}
