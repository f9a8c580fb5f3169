import { AndroidCallParams, IosCallParams, NativeCallParams } from '../../../modules/ringkit';
import type { NativeCallInfo } from '../../../modules/ringkit';
import { log } from '../log';

/** What ringing needs of the call bridge. */
export type IncomingCallBridge = {
  getActiveCalls(): Promise<NativeCallInfo[]>;
  endCall(callId: string): Promise<void>;
  showIncomingCall(params: NativeCallParams): Promise<void>;
};

/** What looking at and clearing the native calls on show needs of the bridge. */
export type NativeCallsBridge = {
  getActiveCalls(): Promise<NativeCallInfo[]>;
  endAllCalls(): Promise<void>;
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

/** Whether a native call was rung for a SIP invitation: one rung by a push carries no "callId". */
export function isLinkedCall(call: NativeCallInfo): boolean {
  const linked = call.extra['callId'];
  return linked !== undefined && linked !== null;
}

/**
 * Rings the phone's native incoming-call screen. With a SIP call id, native calls that belong
 * to no SIP call (rung by a push) are ended first, one after another, so the linked call is the
 * only one left.
 */
export async function makeCallInComing(
  callerName: string | null,
  options: { callId?: string | null; duration?: number } = {},
  deps: IncomingCallDeps,
): Promise<void> {
  const callId = options.callId ?? null;
  const duration = options.duration ?? SIP_RING_MS;
  log.info(`[makeCallInComing] callerName=${callerName ?? 'null'} callId=${callId ?? 'null'}`);
  if (callId !== null) {
    const calls = await deps.bridge.getActiveCalls();
    for (const call of calls) {
      if (isLinkedCall(call)) continue;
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
