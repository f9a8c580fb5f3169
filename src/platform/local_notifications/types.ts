/** One notification the app shows itself. */
export type LocalNotificationRequest = {
  /** Whole seconds since the epoch at the time it is shown. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler as it was given. */
  readonly payload: string;
};

/** The facility that shows notifications the app makes itself. */
export interface LocalNotifications {
  /** Creates what the facility needs (the channel) and sets the handler of taps. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}
