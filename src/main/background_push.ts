import { RingKit } from '../../modules/ringkit';
import { SecureKeys } from '../data/stored_keys';
import { log } from '../helpers/log';
import { parsePushInteger } from '../helpers/push/push_types';
import type { PushMessage } from '../helpers/push/push_types';
import { makeCallInComing } from '../helpers/sip/make_call_in_coming';
import type { IncomingCallDeps, NativeCallsBridge } from '../helpers/sip/make_call_in_coming';
import { appBadge } from '../platform/badge';
import type { AppBadge } from '../platform/badge/types';
import type { PushPlatform } from '../platform/push_platform/types';
import { secureStorage } from '../platform/secure_storage';
import type { SecureStorage } from '../platform/secure_storage/types';
import { appIncomingCallDeps } from './incoming_call_deps';
import { pushPlatform } from './push_wiring';

/** How long a call announced by a push rings. */
export const PUSH_RING_MS = 20000;
/** A call push older than this rings nothing: the panel has given up by then. */
export const CALL_PUSH_MAX_AGE_S = 60;

/**
 * Everything the background handler works with. It may run where the app's interface never
 * started (a phone woken by the push), so it relies on nothing of the foreground: only secure
 * storage, the icon badge and the call bridge.
 */
export type BackgroundPushDeps = {
  platform: Pick<PushPlatform, 'initialize'>;
  storage: SecureStorage;
  badge: Pick<AppBadge, 'setCount'>;
  bridge: NativeCallsBridge;
  incomingCall: IncomingCallDeps;
  now: () => number;
};

function productionDeps(): BackgroundPushDeps {
  return {
    platform: pushPlatform,
    storage: secureStorage,
    badge: appBadge,
    bridge: RingKit,
    incomingCall: appIncomingCallDeps,
    now: () => Date.now(),
  };
}

/**
 * Puts a push's unread count on the icon and keeps it, with the notification id, for the next
 * start. A badge or a storage write that fails is logged and the rest goes on: a locked iPhone
 * refuses the hand-over keys, and a call push must still ring.
 */
export async function updateBadgeAndSave(
  message: PushMessage,
  deps: Pick<BackgroundPushDeps, 'storage' | 'badge'>,
): Promise<void> {
  const count = parsePushInteger(message.data['unread_count'] ?? '');
  if (count === null) return;
  const attempt = async (what: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      log.error(`[firebaseMessagingBackgroundHandler] ${what} failed: `, error);
    }
  };
  await attempt('badge', () => deps.badge.setCount(count));
  await attempt('unread count', () =>
    SecureKeys.pendingUnreadCount.write(deps.storage, String(count)),
  );
  const id = message.data['notification_id'];
  if (id !== undefined) {
    await attempt('notification id', () =>
      SecureKeys.pendingNotificationId.write(deps.storage, id),
    );
  }
}

/** The handler for pushes that arrive while the app is not in the foreground. */
export function backgroundMessageHandler(
  deps: BackgroundPushDeps,
): (message: PushMessage) => Promise<void> {
  return async (message) => {
    await deps.platform.initialize();
    await updateBadgeAndSave(message, deps);
    const type = message.data['type'];
    // The type only: the data map carries names and ids.
    log.info(`[firebaseMessagingBackgroundHandler] type=${type ?? 'null'}`);
    if (type === 'cancel_call') {
      await deps.bridge.endAllCalls();
      await SecureKeys.ringkitActive.delete(deps.storage);
      await SecureKeys.pendingCallSession.delete(deps.storage);
      return;
    }
    if (type !== 'incoming_call') return;
    const sentAt = parsePushInteger(message.data['timestamp'] ?? '0') ?? 0;
    // A missing or unreadable time reads as 0, so such a push never rings.
    if (Math.floor(deps.now() / 1000) - sentAt > CALL_PUSH_MAX_AGE_S) return;
    const showing = await deps.bridge.getActiveCalls();
    if (showing.length > 0) return;
    await SecureKeys.ringkitActive.write(deps.storage, 'true');
    await makeCallInComing(
      message.data['caller_name'] ?? null,
      { duration: PUSH_RING_MS },
      deps.incomingCall,
    );
  };
}

/** The app's background push handler, over the app's own storage, badge and bridge. */
export function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  return backgroundMessageHandler(productionDeps())(message);
}

/**
 * Registered at the bundle's top level as well as by push handling: a phone woken by a push
 * starts the bundle headless, without the interface, and `main` never runs there.
 */
export function registerBackgroundPushHandler(): void {
  pushPlatform.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}
