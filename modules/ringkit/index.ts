/*
 * Gives the app one object for native calls and passes each request to whichever implementation
 * RingKitPlatform.instance holds. The register import stands first for its side effect: on Android
 * builds it installs the Android implementation before the app can make a call through this
 * object, while elsewhere it does nothing.
 */
import '../ringkit_android/register';
import { RingKitPlatform } from '../ringkit_platform_interface';
import type {
  EventChannel,
  NativeCallConfig,
  NativeCallEvent,
  NativeCallInfo,
  NativeCallParams,
  NativeCallPermissions,
} from '../ringkit_platform_interface';

/**
 * Looked up on each use instead of stored once, so an instance replaced later takes effect from
 * the next call.
 */
const platform = () => RingKitPlatform.instance;

/** The call bridge's entry points; each forwards to the current platform implementation. */
export const RingKit = {
  configure: (config: NativeCallConfig): Promise<void> => platform().configure(config),
  showIncomingCall: (params: NativeCallParams): Promise<void> =>
    platform().showIncomingCall(params),
  endCall: (callId: string): Promise<void> => platform().endCall(callId),
  endAllCalls: (): Promise<void> => platform().endAllCalls(),
  setCallConnected: (callId: string): Promise<void> => platform().setCallConnected(callId),
  getActiveCalls: (): Promise<NativeCallInfo[]> => platform().getActiveCalls(),
  checkPermissions: (): Promise<NativeCallPermissions> => platform().checkPermissions(),
  requestPermissions: (): Promise<NativeCallPermissions> => platform().requestPermissions(),
  requestBatteryOptimizationExemption: (): Promise<boolean> =>
    platform().requestBatteryOptimizationExemption(),
  /** The broadcast stream of the current implementation's call events. */
  get onEvent(): EventChannel<NativeCallEvent> {
    // A stream read earlier still belongs to the old implementation after the instance is
    // replaced.
    return platform().onEvent;
  },
};

export {
  AndroidCallConfig,
  AndroidCallParams,
  IosCallConfig,
  IosCallParams,
  NativeCallConfig,
  NativeCallEvent,
  NativeCallInfo,
  NativeCallParams,
  NativeCallPermissions,
  isFullyReady,
} from '../ringkit_platform_interface';
export type {
  NativeCallEventType,
  NativeCallState,
  NativeCallType,
  NativeHandleType,
  PermissionStatus,
} from '../ringkit_platform_interface';
