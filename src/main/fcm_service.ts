import { log } from '../helpers/log';
import { pushPlatform } from '../platform/push_platform';
import type { PushPlatform } from '../platform/push_platform/types';
import type { NavigatorKey } from '../presentation/router/navigator_key';

/** The one call that uploads the device's push token. */
export type PushTokenUploader = { saveFireBaseToken(pushToken: string): Promise<unknown> };

/**
 * The push-message service. Start-up calls `init` once; the message handling itself (foreground
 * messages, the message that opened the app, values saved by the background handler) is filled
 * in by the push-messaging work. `init` never fails towards its caller.
 */
export class FCMService {
  private static instance: FCMService | null = null;

  private constructor(private readonly platform: PushPlatform) {}

  static get shared(): FCMService {
    if (FCMService.instance === null) FCMService.instance = new FCMService(pushPlatform);
    return FCMService.instance;
  }

  async init(navigatorKey: NavigatorKey): Promise<void> {
    try {
      log.info('fcm init');
      void navigatorKey;
    } catch (error) {
      log.error('[FCMService] ERROR: ', error);
    }
  }
}

/** Uploads the device's current push token, when it has one. */
export async function updateFirebaseToken(
  api: PushTokenUploader,
  platform: PushPlatform = pushPlatform,
): Promise<void> {
  const token = await platform.getToken();
  if (token !== null && token !== '') await api.saveFireBaseToken(token);
}
