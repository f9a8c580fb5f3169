import { SecureKeys } from '../data/stored_keys';
import { log } from '../helpers/log';
import { pushMessageStream } from '../helpers/push/push_stream';
import type { PushMessageStream } from '../helpers/push/push_stream';
import { parsePushInteger } from '../helpers/push/push_types';
import type { PushMessage, PushMessageHandler } from '../helpers/push/push_types';
import { appBadge } from '../platform/badge';
import type { AppBadge } from '../platform/badge/types';
import { localNotifications } from '../platform/local_notifications';
import type { LocalNotifications } from '../platform/local_notifications/types';
import type { PushPlatform } from '../platform/push_platform/types';
import { secureStorage } from '../platform/secure_storage';
import type { SecureStorage } from '../platform/secure_storage/types';
import { rootNavigatorKey } from '../presentation/router/navigator_key';
import type { NavigatorKey } from '../presentation/router/navigator_key';
import { RouteNames } from '../presentation/router/route_names';
import { pushPlatform } from './push_wiring';

/** The one call that uploads the device's push token. */
export type PushTokenUploader = { saveFireBaseToken(pushToken: string): Promise<unknown> };

/** The root navigator as push handling uses it. */
export type RootNavigator = Pick<NavigatorKey, 'isBuilt' | 'pushNamed'>;

export type FCMServiceDeps = {
  platform: PushPlatform;
  storage: SecureStorage;
  badge: Pick<AppBadge, 'setCount'>;
  stream: PushMessageStream;
  notifications: LocalNotifications;
  backgroundHandler: PushMessageHandler;
  now: () => number;
  schedule: (work: () => void, ms: number) => void;
  /** Waits, within bounds, for the root navigator that a handed-over notification opens on. */
  untilBuilt?: () => Promise<void>;
};

const INCOMING_CALL = 'incoming_call';

/** How long after start the detail of a notification handed over from the background opens. */
export const RESTORED_DETAIL_DELAY_MS = 500;

const isIncomingCall = (message: PushMessage) => message.data['type'] === INCOMING_CALL;

/** How long a handed-over notification waits for the root navigator before it stays for later. */
export const ROOT_NAVIGATOR_WAIT_MS = 3000;

/**
 * Resolves once the key's navigator is built, or after `limitMs` without it. The root builds
 * its navigator when the first page's code has come, which a quick start may reach push
 * handling before.
 */
export function whenBuilt(key: NavigatorKey, limitMs: number): Promise<void> {
  if (key.isBuilt) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!key.isBuilt) return;
      finish();
    };
    const stopReady = key.container.addListener('ready', check);
    const stopState = key.container.addListener('state', check);
    const timer = setTimeout(() => finish(), limitMs);
    function finish() {
      clearTimeout(timer);
      stopReady();
      stopState();
      resolve();
    }
  });
}

function productionDeps(): FCMServiceDeps {
  return {
    platform: pushPlatform,
    storage: secureStorage,
    badge: appBadge,
    stream: pushMessageStream,
    notifications: localNotifications,
    // Fetched with the first push that arrives in the background (a chunk on the web).
    backgroundHandler: (message) =>
      import('./background_push').then((m) => m.firebaseMessagingBackgroundHandler(message)),
    now: () => Date.now(),
    schedule: (work, ms) => {
      setTimeout(work, ms);
    },
    untilBuilt: () => whenBuilt(rootNavigatorKey, ROOT_NAVIGATOR_WAIT_MS),
  };
}

/**
 * The push-message service: foreground messages, the message that opened the app and the
 * values the background handler left for this start. Start-up calls `init` once.
 */
export class FCMService {
  private static instance: FCMService | null = null;

  constructor(private readonly deps: FCMServiceDeps) {}

  static get shared(): FCMService {
    FCMService.instance ??= new FCMService(productionDeps());
    return FCMService.instance;
  }

  /** Every foreground push but incoming calls, and once at start the restored count. */
  get messageStream(): PushMessageStream {
    return this.deps.stream;
  }

  /** Never fails: the first failing step ends the set-up and is logged. */
  async init(navigator: RootNavigator): Promise<void> {
    const { platform } = this.deps;
    try {
      log.info('fcm init');
      await platform.initialize();
      await platform.requestPermission();
      log.info('requestPermission');
      platform.setBackgroundMessageHandler(this.deps.backgroundHandler);
      // An incoming call in the foreground rings through the SIP invitation, not the push.
      platform.onMessage((message) => {
        if (isIncomingCall(message)) return;
        this.deps.stream.add(message.data);
        showForegroundNotification(message, this.deps.notifications, this.deps.now).catch(
          (error: unknown) => log.error('[FCMService] local notification failed: ', error),
        );
      });
      platform.onMessageOpenedApp((message) => {
        if (!isIncomingCall(message)) this.updateBadgeAndNavigate(message, navigator);
      });
      const initial = await platform.getInitialMessage();
      if (initial !== null && !isIncomingCall(initial)) {
        this.updateBadgeAndNavigate(initial, navigator);
      }
      await this.restoreFromStorage(navigator);
    } catch (error) {
      log.error('[FCMService] ERROR: ', error);
    }
  }

  /** A tapped push: its count on the icon and its notification opened, once the root is up. */
  updateBadgeAndNavigate(message: PushMessage, navigator: RootNavigator): void {
    if (!navigator.isBuilt) return;
    const count = parsePushInteger(message.data['unread_count'] ?? '');
    if (count !== null) {
      this.deps.badge
        .setCount(count)
        .catch((error: unknown) => log.error('[FCMService] badge failed: ', error));
    }
    const id = message.data['notification_id'];
    if (id !== undefined) navigator.pushNamed(RouteNames.notification, id);
  }

  /**
   * Takes up what the background handler kept. The notification id stays stored while the
   * root navigator is not built, for a later start to open.
   */
  async restoreFromStorage(navigator: RootNavigator): Promise<void> {
    const { storage, badge, stream, schedule } = this.deps;
    const countText = await SecureKeys.pendingUnreadCount.read(storage);
    const id = await SecureKeys.pendingNotificationId.read(storage);
    const count = parsePushInteger(countText ?? '');
    if (count !== null && count > 0) {
      await badge.setCount(count);
      stream.add({ unread_count: String(count) });
    }
    if (id !== null && !navigator.isBuilt) await this.deps.untilBuilt?.();
    if (id !== null && navigator.isBuilt) {
      schedule(() => {
        if (navigator.isBuilt) navigator.pushNamed(RouteNames.notification, id);
      }, RESTORED_DETAIL_DELAY_MS);
      await SecureKeys.pendingNotificationId.delete(storage);
    }
    if (countText !== null) await SecureKeys.pendingUnreadCount.delete(storage);
  }
}

/** A foreground push with a notification part shows it as a local notification. */
export async function showForegroundNotification(
  message: PushMessage,
  notifications: LocalNotifications = localNotifications,
  now: () => number = () => Date.now(),
): Promise<void> {
  const part = message.notification;
  if (part === null) return;
  await notifications.show({
    id: Math.floor(now() / 1000),
    title: part.title ?? '',
    body: part.body ?? '',
    payload: JSON.stringify(message.data),
  });
}

/**
 * A tapped local notification opens its notification on the root navigator. No payload, a
 * payload that is no JSON object, or another type: nothing opens.
 */
export function notificationTapHandler(navigator: RootNavigator): (payload: string | null) => void {
  return (payload) => {
    if (payload === null || payload === '') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch (error) {
      log.error('[Notifications] tap payload is not JSON: ', error);
      return;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return;
    const data = decoded as Record<string, unknown>;
    if (data['type'] === 'notification' && navigator.isBuilt) {
      navigator.pushNamed(RouteNames.notification, data['notification_id']);
    }
  };
}

/** The root's set-up of local notifications and their taps. */
export function setupNotifications(
  navigator: RootNavigator,
  notifications: LocalNotifications = localNotifications,
): Promise<void> {
  return notifications.initialize(notificationTapHandler(navigator));
}

/** Uploads the device's current push token, when it has one. */
export async function updateFirebaseToken(
  api: PushTokenUploader,
  platform: PushPlatform = pushPlatform,
): Promise<void> {
  const token = await platform.getToken();
  if (token !== null && token !== '') await api.saveFireBaseToken(token);
}
