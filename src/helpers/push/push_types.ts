import type { PushData } from './push_stream';

/** The title and body a push shows on its own, when the service sends them. */
export type PushNotificationPart = { readonly title?: string; readonly body?: string };

/** One push message as the app handles it: the data map (texts only) and the optional part. */
export type PushMessage = {
  readonly data: PushData;
  readonly notification: PushNotificationPart | null;
};

export type PushMessageHandler = (message: PushMessage) => Promise<void>;

/**
 * A whole number written as decimal text, as push data carries counts and times; blanks around
 * it are allowed, anything else (a fraction, an empty text) is no number.
 */
export function parsePushInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
