import { RingKit } from '../../modules/ringkit';
import type { NativeCallEvent } from '../../modules/ringkit';
import { SecureKeys } from '../data/stored_keys';
import { fireAndForget } from '../helpers/fire_and_forget';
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
  connectingOverlayNotifier,
  hideConnectingOverlay,
  listenForCalls,
  showConnectingOverlay,
} from './call_overlay';
import { appIncomingCallDeps } from './incoming_call_deps';

/** What the road needs of the root navigator. */
export type CallRoadNavigator = Pick<NavigatorKey, 'isBuilt' | 'pushNamed' | 'popUntil'>;

export type CallRoadDeps = {
  agent: () => SipUaHelper;
  rootKey: CallRoadNavigator;
  storage: SecureStorage;
  bridge: NativeCallsBridge & { endCall(callId: string): Promise<void> };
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

/** What the road knows of one SIP call it has dealt with. */
type TakenCall = {
  /**
   * Whether the call was taken up at its initiation (rung natively or opened for the marker).
   * A decision still waiting on storage is awaited by an end reported meanwhile.
   */
  readonly decision: Promise<boolean>;
  /** The call screen was opened for it. */
  onScreen: boolean;
  /** Its native ring is over without an acceptance: timed out, declined or ended. */
  ringEnded: boolean;
  /** The accepted native call that led to its screen, when one is known. */
  nativeId: string | null;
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
   * and its failure must not end the call in progress.
   */
  private readonly taken = new Map<string, TakenCall>();
  /** The native call accepted with no SIP call behind it, waiting on the marker. */
  private waitingNativeId: string | null = null;
  private stopEvents: (() => void) | null = null;

  constructor(deps: Partial<CallRoadDeps> & Pick<CallRoadDeps, 'agent'>) {
    this.deps = { ...defaultCallRoadDeps(), ...deps };
  }

  /** From here on the root handles the call events; the start-up listener only forwards them. */
  setupCallKitListener(): () => void {
    this.stopEvents = listenForCalls((work) => work(this));
    return () => {
      this.stopEvents?.();
      this.stopEvents = null;
    };
  }

  async handleEvent(event: NativeCallEvent): Promise<void> {
    const { storage } = this.deps;
    const sipCallId = linkedCallId(event.extra);
    // An acceptance still waiting for its invitation has no screen, so no call to hang up.
    const wasWaiting = event.callId === this.waitingNativeId;
    if (event.type === 'declined' || event.type === 'ended' || event.type === 'timedOut') {
      this.nativeCallGone(event.callId, sipCallId);
    }
    switch (event.type) {
      case 'accepted': {
        const call = sipCallId === null ? null : this.deps.agent().findCall(sipCallId);
        if (call !== null && call.id) {
          hideConnectingOverlay();
          this.onScreen(call.id, event.callId);
          await this.navigateWhenReady(call.id);
        } else {
          this.waitingNativeId = event.callId;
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
        if (!event.isUserInitiated) return;
        // A call accepted from a push carries no SIP call id: it reached its SIP call through
        // the marker, and its screen's call is the one the resident has just ended.
        const target = sipCallId ?? (wasWaiting ? null : this.callOpenedFrom(event.callId));
        if (target !== null) this.deps.agent().findCall(target)?.hangup();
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

  /**
   * A native call went away. A linked call still ringing has lost its ring; one whose screen is
   * open stays as it is (its end on the native side is handled by the event).
   */
  private nativeCallGone(nativeId: string, sipCallId: string | null): void {
    if (nativeId === this.waitingNativeId) this.waitingNativeId = null;
    const record = sipCallId === null ? undefined : this.taken.get(sipCallId);
    if (record !== undefined && !record.onScreen) record.ringEnded = true;
  }

  private onScreen(sipCallId: string, nativeId: string | null): void {
    let record = this.taken.get(sipCallId);
    if (record === undefined) {
      record = { decision: Promise.resolve(true), onScreen: true, ringEnded: false, nativeId };
      this.taken.set(sipCallId, record);
    }
    record.onScreen = true;
    record.ringEnded = false;
    record.nativeId = nativeId;
  }

  /**
   * The SIP call whose screen an unlinked native call opened: the one noted at its acceptance,
   * else (accepted before the root listened) a screen opened for the marker with no native call
   * noted.
   */
  private callOpenedFrom(nativeId: string): string | null {
    let unnoted: string | null = null;
    for (const [sipCallId, record] of this.taken) {
      if (!record.onScreen) continue;
      if (record.nativeId === nativeId) return sipCallId;
      if (record.nativeId === null) unnoted ??= sipCallId;
    }
    return unnoted;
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
      this.taken.set(call.id, { decision, onScreen: false, ringEnded: false, nativeId: null });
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
      this.onScreen(call.id, this.waitingNativeId);
      this.waitingNativeId = null;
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
    const record = this.taken.get(call.id);
    if (record === undefined) return;
    const ours = await record.decision.catch(() => true);
    if (this.taken.get(call.id) !== record) return;
    this.taken.delete(call.id);
    if (!ours) return;

    // Another call may hold the phone by now (a second panel rang after this one's ring ran
    // out, and was accepted): the clean-up of this call must leave that one's native call and
    // screen alone.
    const otherOnScreen = [...this.taken.values()].some((r) => r.onScreen);
    if (!record.onScreen && otherOnScreen) {
      if (!record.ringEnded) await this.endNativeCallsOf(call.id);
      return;
    }
    if (record.ringEnded) {
      // Its keys went with its ring; an acceptance waiting on the marker is another call's.
      if (!connectingOverlayNotifier.value) await this.deleteCallKeys();
      return;
    }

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

  private async endNativeCallsOf(sipCallId: string): Promise<void> {
    const { bridge } = this.deps;
    for (const shown of await bridge.getActiveCalls()) {
      if (linkedCallId(shown.extra) === sipCallId) await bridge.endCall(shown.callId);
    }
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
