import {
  AndroidCallParams,
  IosCallParams,
  NativeCallParams,
  RingKit,
} from '../../../modules/ringkit';
import type { NativeCallInfo } from '../../../modules/ringkit';
import { log } from '../log';

/** What ringing needs of the call bridge. */
export type IncomingCallBridge = {
  getActiveCalls(): Promise<NativeCallInfo[]>;
  endCall(callId: string): Promise<void>;
  showIncomingCall(params: NativeCallParams): Promise<void>;
};

export type IncomingCallDeps = {
  bridge: IncomingCallBridge;
  /** A new native call id: a random UUID version 4 in its usual text form. */
  newCallId: () => string;
};

/** How long a call announced by a SIP invitation rings. */
export const SIP_RING_MS = 30000;

/** The name shown when the caller has none at all (an empty name stays empty). */
export const UNKNOWN_CALLER = 'Неизвестный';

export const incomingCallAndroidParams = new AndroidCallParams({
  showFullScreen: true,
  autoEndOnTimeout: true,
});

export const incomingCallIosParams = new IosCallParams({
  handleType: 'generic',
  supportsVideo: true,
  supportsHolding: false,
  supportsGrouping: false,
  maximumCallGroups: 1,
  maximumCallsPerCallGroup: 1,
  audioSessionMode: 'default',
  audioSessionPreferredSampleRate: 44100.0,
  audioSessionPreferredIOBufferDuration: 0.005,
});

let installed: IncomingCallDeps | null = null;

/**
 * Start-up hands in the platform's UUID maker (the bridge defaults to the app's own); the
 * helpers layer has no platform of its own to take one from.
 */
export function installIncomingCallDeps(
  deps: Partial<IncomingCallDeps> & Pick<IncomingCallDeps, 'newCallId'>,
): void {
  installed = { bridge: deps.bridge ?? RingKit, newCallId: deps.newCallId };
}

function installedDeps(): IncomingCallDeps {
  if (installed === null) throw new Error('makeCallInComing: no call id maker installed');
  return installed;
}

/**
 * Rings the phone's native incoming-call screen. With a SIP call id, native calls that belong
 * to no SIP call (rung by a push) are ended first, one after another, so the linked call is the
 * only one left.
 */
export async function makeCallInComing(
  callerName: string | null,
  options: { callId?: string | null; duration?: number } = {},
  deps: IncomingCallDeps = installedDeps(),
): Promise<void> {
  const callId = options.callId ?? null;
  const duration = options.duration ?? SIP_RING_MS;
  log.info(`[makeCallInComing] callerName=${callerName ?? 'null'} callId=${callId ?? 'null'}`);
  if (callId !== null) {
    const calls = await deps.bridge.getActiveCalls();
    for (const call of calls) {
      const linked = call.extra['callId'];
      if (linked !== undefined && linked !== null) continue;
      log.info(`[makeCallInComing] ending orphan call ${call.callId}`);
      await deps.bridge.endCall(call.callId);
    }
  }
  await deps.bridge.showIncomingCall(
    new NativeCallParams({
      callId: deps.newCallId(),
      callerName: callerName ?? UNKNOWN_CALLER,
      callType: 'video',
      duration,
      extra: callId !== null ? { callId } : {},
      android: incomingCallAndroidParams,
      ios: incomingCallIosParams,
    }),
  );
}
