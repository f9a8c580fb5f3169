/*
 * Lets a test act as the notification facility: initialize keeps the handler, and tap calls it
 * with any payload, whether or not something was shown.
 */
import type { LocalNotificationRequest, LocalNotifications } from './types';

/** Records what is shown; `tap(payload)` plays a tap as the facility reports it. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  initialized = 0;
  failure: Error | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.initialized += 1;
    this.onTap = onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // While a failure is set, show rejects and records nothing.
    if (this.failure) throw this.failure;
    this.shown.push(request);
  }

  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
