/*
 * Lists notifications, reads one and marks one as read, all refused without a stored token.
 */
import { pathId } from '../../helpers/address';
import type { RawAnswer } from '../../platform/http/types';
import { restClient } from './rest_client';
import type { RestClient } from './rest_client';

export class NotificationsAPI {
  constructor(private readonly client: RestClient = restClient) {}

  fetchNotifications(): Promise<RawAnswer> {
    return this.client.send({ method: 'GET', path: 'api/notifications', token: 'required' });
  }

  /**
   * The change is carried by the path, with no body: id 12 gives "api/notifications/12/read". The
   * raw answer is returned, so the caller updates its own list.
   */
  markAsRead(id: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'PUT',
      path: `api/notifications/${pathId(id)}/read`,
      token: 'required',
    });
  }

  fetchNotification(id: number): Promise<RawAnswer> {
    return this.client.send({
      method: 'GET',
      path: `api/notifications/${pathId(id)}`,
      token: 'required',
    });
  }
}
