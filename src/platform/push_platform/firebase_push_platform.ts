import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage } from '../../helpers/push/push_types';
import type { PushPlatform, PushTokenStore } from './types';

/**
 * The push service's data values are texts on the wire; the library types them loosely, so
 * anything else that slips through is kept as its JSON text rather than dropped.
 */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(remote.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const part = remote.notification;
  return {
    data,
    notification:
      part === undefined || part === null ? null : { title: part.title, body: part.body },
  };
}

const messaging = () => getMessaging();

/**
 * The device's push service. The project's settings come from the native config files of the
 * build (google-services.json, GoogleService-Info.plist), from which the native side sets up the
 * default app before any script runs; `initialize` only checks that it did.
 */
export function createPushPlatform(_options: { tokenStore?: PushTokenStore } = {}): PushPlatform {
  return {
    async initialize() {
      getApp();
    },
    async requestPermission() {
      await requestPermission(messaging(), {
        alert: true,
        badge: true,
        sound: true,
        carPlay: true,
        criticalAlert: true,
        announcement: false,
        provisional: false,
        providesAppNotificationSettings: false,
      });
    },
    setBackgroundMessageHandler(handler) {
      setBackgroundMessageHandler(messaging(), (remote) => handler(toPushMessage(remote)));
    },
    onMessage(listener) {
      return onMessage(messaging(), (remote) => listener(toPushMessage(remote)));
    },
    onMessageOpenedApp(listener) {
      return onNotificationOpenedApp(messaging(), (remote) => listener(toPushMessage(remote)));
    },
    async getInitialMessage() {
      const remote = await getInitialNotification(messaging());
      return remote === null ? null : toPushMessage(remote);
    },
    async getToken() {
      const token = await getToken(messaging());
      return token === '' ? null : token;
    },
    onTokenRefresh(listener) {
      return onTokenRefresh(messaging(), listener);
    },
  };
}
