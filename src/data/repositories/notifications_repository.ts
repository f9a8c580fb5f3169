import type { RawAnswer } from '../../platform/http/types';
import { NotificationsAPI } from '../data_providers/notifications_api';
import { Notification } from '../models/notification';
import { NotificationsResponse } from '../models/notifications_response';
import { jsonFromText } from '../responses/decoding';

export class NotificationsRepository {
  constructor(private readonly api: NotificationsAPI = new NotificationsAPI()) {}

  /** Any answer but 200 reads as no notifications and nothing unread. */
  async fetchNotifications(): Promise<NotificationsResponse> {
    const answer = await this.api.fetchNotifications();
    if (answer.status !== 200) return new NotificationsResponse(0, []);
    return NotificationsResponse.fromJson(jsonFromText(answer));
  }

  /** The raw answer: the holder tests it and reads the new unread count from it. */
  markAsRead(id: number): Promise<RawAnswer> {
    return this.api.markAsRead(id);
  }

  async fetchNotification(id: number): Promise<Notification | null> {
    const answer = await this.api.fetchNotification(id);
    if (answer.status !== 200) return null;
    return Notification.fromJson(jsonFromText(answer));
  }
}
