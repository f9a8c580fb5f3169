import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import type { EventSubscription } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { LocalNotificationRequest, LocalNotifications } from './types';

export const CHANNEL_ID = 'default_channel';
export const CHANNEL_NAME = 'Default';

/** The payload rides in the notification's data map under this one key, as the text it is. */
const PAYLOAD_KEY = 'payload';

export function payloadOf(data: Record<string, unknown> | undefined): string | null {
  const payload = data?.[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

/**
 * Local notifications through expo-notifications. The small icon on Android is the launcher
 * icon, set at build time by the module's config plugin (app.json).
 */
export class ExpoLocalNotifications implements LocalNotifications {
  private tapSubscription: EventSubscription | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    // A notification the app shows while it is in front must still be drawn as a banner.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
    if (Platform.OS === 'android') {
      // Creating an existing channel again keeps the user's own settings for it.
      await setNotificationChannelAsync(CHANNEL_ID, {
        name: CHANNEL_NAME,
        importance: AndroidImportance.MAX,
      });
    }
    this.tapSubscription?.remove();
    this.tapSubscription = addNotificationResponseReceivedListener((response) =>
      onTap(payloadOf(response.notification.request.content.data)),
    );
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { [PAYLOAD_KEY]: request.payload },
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null,
    });
  }
}
