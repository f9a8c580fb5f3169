import type { NativeCallEvent } from '../../modules/ringkit';
import { ringKitEventController } from '../helpers/sip/call_kit';
import { ValueNotifier } from '../helpers/value_notifier';
import { fireAndForget } from '../helpers/fire_and_forget';
import { SecureKeys } from '../data/stored_keys';
import { secureStorage } from '../platform/secure_storage';
import type { SecureStorage } from '../platform/secure_storage/types';

/** True while the call connecting overlay covers the home page. */
export const connectingOverlayNotifier = new ValueNotifier<boolean>(false);

/** Set once, when the root starts taking the call events itself. */
export const callListenerState = { ready: false };

let overlayTimer: ReturnType<typeof setTimeout> | null = null;
let overlayTimeout: () => void = () => undefined;

/** What happens when the overlay has waited 10 s; the incoming-call road supplies it. */
export function setConnectingOverlayTimeout(onTimeout: () => void): void {
  overlayTimeout = onTimeout;
}

export function showConnectingOverlay(): void {
  connectingOverlayNotifier.value = true;
  if (overlayTimer !== null) clearTimeout(overlayTimer);
  overlayTimer = setTimeout(() => {
    overlayTimer = null;
    hideConnectingOverlay();
    overlayTimeout();
  }, 10_000);
}

export function hideConnectingOverlay(): void {
  if (overlayTimer !== null) clearTimeout(overlayTimer);
  overlayTimer = null;
  connectingOverlayNotifier.value = false;
}

/**
 * Start-up's listener of the call bridge. Until the root listens itself, an accepted call is
 * remembered (the SIP invitation may still be on its way) and the overlay shows; every event
 * is passed on to the root.
 */
export function startupCallEventListener(storage: SecureStorage = secureStorage) {
  return (event: NativeCallEvent): void => {
    if (!callListenerState.ready && event.type === 'accepted') {
      // Not awaited: the overlay must show at once.
      fireAndForget(
        '[ringkit] pending call marker',
        SecureKeys.pendingCallSession.write(storage, 'calling_type'),
      );
      showConnectingOverlay();
    }
    ringKitEventController.add(event);
  };
}

/** What the root's call listener hands each call event and the overlay's time-out to. */
export type CallEventHandler = {
  handleEvent(event: NativeCallEvent): Promise<void>;
  overlayTimedOut(): Promise<void>;
};

/**
 * The root's call listener: from here on the root handles the call events (the start-up
 * listener only forwards them) and the overlay's time-out. `reach` hands each piece of work to
 * the road, at once or once its code has come; each event is handled on its own, so a later
 * one may start while an earlier one still waits. Answers the unsubscribe.
 */
export function listenForCalls(
  reach: (work: (road: CallEventHandler) => void) => void,
): () => void {
  setConnectingOverlayTimeout(() =>
    reach((road) => fireAndForget('[CallRoad] overlay time-out', road.overlayTimedOut())),
  );
  callListenerState.ready = true;
  return ringKitEventController.listen((event) =>
    reach((road) => fireAndForget(`[CallRoad] ${event.type}`, road.handleEvent(event))),
  );
}
