import { RingKit } from '../../modules/ringkit';
import type { NativeCallEvent } from '../../modules/ringkit';
import { SecureKeys } from '../data/stored_keys';
import { fireAndForget } from '../helpers/fire_and_forget';
import { ringKitEventController } from '../helpers/sip/call_kit';
import { isLinkedCall, makeCallInComing } from '../helpers/sip/make_call_in_coming';
import type { NativeCallsBridge } from '../helpers/sip/make_call_in_coming';
import type { SipCall, SipCallState, SipUaHelper } from '../helpers/sip/sip_ua_helper';
import { secureStorage } from '../platform/secure_storage';
import type { SecureStorage } from '../platform/secure_storage/types';
import { toast } from '../presentation/components/toast';
import type { ToastRequest } from '../presentation/components/toast';
import { RouteNames } from '../presentation/router/route_names';
import { rootNavigatorKey } from '../presentation/router/navigator_key';
import type { NavigatorKey } from '../presentation/router/navigator_key';
import {
  callListenerState,
  connectingOverlayNotifier,
  hideConnectingOverlay,
  setConnectingOverlayTimeout,
  showConnectingOverlay,
} from './call_overlay';
import { appIncomingCallDeps } from './incoming_call_deps';

/** What the road needs of the root navigator. */
export type CallRoadNavigator = Pick<NavigatorKey, 'isBuilt' | 'pushNamed' | 'popUntil'>;

export type CallRoadDeps = {
  agent: () => SipUaHelper;
  rootKey: CallRoadNavigator;
  storage: SecureStorage;
  bridge: NativeCallsBridge;
  ring: (callerName: string | null, options: { callId?: string | null }) => Promise<void>;
  showBar: (request: ToastRequest) => void;
  /** Resolves after the given time; the wait for the root navigator uses it. */
  sleep: (ms: number) => Promise<void>;
};

const CALL_SCREEN = RouteNames.callScreen;
/** The root navigator is looked for every 100 ms, at most 30 waits (31 checks). */
const NAVIGATOR_WAITS = 30;
const NAVIGATOR_WAIT_MS = 100;

export function defaultCallRoadDeps(): CallRoadDeps {
  return {
    agent: () => {
      throw new Error('CallRoad: no agent');
    },
    rootKey: rootNavigatorKey,
    storage: secureStorage,
    bridge: RingKit,
    ring: (callerName, options) => makeCallInComing(callerName, options, appIncomingCallDeps),
    showBar: (request) => toast.show(request),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

const linkedCallId = (extra: Record<string, unknown>): string | null => {
  const value = extra['callId'];
  return typeof value === 'string' ? value : null;
};

/**
 * The root's side of an intercom call: the native call events, the agent's call reports and
 * the hand-over between them through the stored marker, up to the call screen and back.
 */
export class CallRoad {
  private readonly deps: CallRoadDeps;
  /**
   * The SIP calls this road has taken up: rung natively, opened for the marker or opened from
   * an acceptance. Only their end cleans up; a second panel calling during a call rang nothing,
   * and its failure must not end the call in progress. Held as the decision at initiation, so an
   * end reported while that decision still waits on storage is judged by it.
   */
  private readonly taken = new Map<string, Promise<boolean>>();
  private stopEvents: (() => void) | null = null;

  constructor(deps: Partial<CallRoadDeps> & Pick<CallRoadDeps, 'agent'>) {
    this.deps = { ...defaultCallRoadDeps(), ...deps };
  }

  /** From here on the root handles the call events; the start-up listener only forwards them. */
  setupCallKitListener(): () => void {
    setConnectingOverlayTimeout(() =>
      fireAndForget('[CallRoad] overlay time-out', this.overlayTimedOut()),
    );
    callListenerState.ready = true;
    this.stopEvents = ringKitEventController.listen((event) =>
      // Each event on its own: a later one may start while an earlier one still waits.
      fireAndForget(`[CallRoad] ${event.type}`, this.handleEvent(event)),
    );
    return () => {
      this.stopEvents?.();
      this.stopEvents = null;
    };
  }

  async handleEvent(event: NativeCallEvent): Promise<void> {
    const { storage } = this.deps;
    const sipCallId = linkedCallId(event.extra);
    switch (event.type) {
      case 'accepted': {
        const call = sipCallId === null ? null : this.deps.agent().findCall(sipCallId);
        if (call !== null && call.id) {
          hideConnectingOverlay();
          this.taken.set(call.id, Promise.resolve(true));
          await this.navigateWhenReady(call.id);
        } else {
          await SecureKeys.pendingCallSession.write(storage, 'calling_type');
          showConnectingOverlay();
        }
        return;
      }
      case 'declined': {
        hideConnectingOverlay();
        await SecureKeys.pendingCallSession.delete(storage);
        await SecureKeys.ringkitActive.delete(storage);
        if (sipCallId !== null) this.deps.agent().findCall(sipCallId)?.hangup();
        return;
      }
      case 'ended': {
        hideConnectingOverlay();
        await SecureKeys.pendingCallSession.delete(storage);
        if (event.isUserInitiated && sipCallId !== null) {
          this.deps.agent().findCall(sipCallId)?.hangup();
        }
        return;
      }
      case 'timedOut': {
        hideConnectingOverlay();
        await this.deleteCallKeys();
        return;
      }
      default:
        // missed, callback, muted, held, audioRouteChanged change nothing.
        return;
    }
  }

  /** Opens the call screen on the root navigator once it is built; gives up after 31 checks. */
  async navigateWhenReady(callId: string): Promise<void> {
    const { rootKey, sleep } = this.deps;
    let built = rootKey.isBuilt;
    for (let waits = 0; !built && waits < NAVIGATOR_WAITS; waits++) {
      await sleep(NAVIGATOR_WAIT_MS);
      built = rootKey.isBuilt;
    }
    if (built) rootKey.pushNamed(CALL_SCREEN, callId);
  }

  /** The agent's report on one of its calls. */
  callStateChanged(call: SipCall, state: SipCallState): void {
    if (state === 'callInitiation') {
      if (!call.id) return;
      const decision = this.takeUp(call);
      this.taken.set(call.id, decision);
      fireAndForget('[CallRoad] incoming call', decision);
      return;
    }
    if (state === 'none' || state === 'failed' || state === 'ended') {
      fireAndForget('[CallRoad] call over', this.callOver(call));
    }
  }

  /** A new invitation: opened at once for the marker, else rung natively. Tells if taken up. */
  private async takeUp(call: SipCall): Promise<boolean> {
    const { storage, bridge } = this.deps;
    const marker = await SecureKeys.pendingCallSession.read(storage);
    if (marker !== null) {
      hideConnectingOverlay();
      await SecureKeys.pendingCallSession.delete(storage);
      await this.navigateWhenReady(call.id);
      return true;
    }
    await SecureKeys.ringkitActive.delete(storage);
    const showing = await bridge.getActiveCalls();
    // Calls rung by a push belong to no SIP call: this invitation is most likely theirs, and
    // ringing it linked (which ends them first) lets its acceptance open the call screen. A call
    // already linked to another invitation keeps the phone to itself.
    if (showing.some(isLinkedCall)) return false;
    await this.deps.ring(call.remoteDisplayName ?? '', { callId: call.id });
    return true;
  }

  private async callOver(call: SipCall): Promise<void> {
    const decision = this.taken.get(call.id);
    if (decision === undefined) return;
    const ours = await decision.catch(() => true);
    if (!ours || this.taken.get(call.id) !== decision) return;
    this.taken.delete(call.id);

    const overlayShowed = connectingOverlayNotifier.value;
    hideConnectingOverlay();
    await this.deleteCallKeys();
    await this.deps.bridge.endAllCalls();
    const { rootKey } = this.deps;
    if (overlayShowed && rootKey.isBuilt) {
      this.deps.showBar({ message: 'Звонок завершён', durationMs: 3000 });
    }
    if (rootKey.isBuilt) rootKey.popUntil((name) => name !== CALL_SCREEN);
  }

  /** 10 s with the overlay and no invitation: the call is given up, the native one included. */
  async overlayTimedOut(): Promise<void> {
    hideConnectingOverlay();
    await this.deleteCallKeys();
    // The system call was accepted; leaving it open would contradict the bar below.
    await this.deps.bridge.endAllCalls();
    if (this.deps.rootKey.isBuilt) {
      this.deps.showBar({ message: 'Не удалось подключиться к звонку', durationMs: 4000 });
    }
  }

  private async deleteCallKeys(): Promise<void> {
    const { storage } = this.deps;
    await SecureKeys.pendingAccept.delete(storage);
    await SecureKeys.pendingCallSession.delete(storage);
    await SecureKeys.ringkitActive.delete(storage);
  }
}
