import '../ringkit_android/register';
import { RingKitPlatform } from '../ringkit_platform_interface/default_platform';
import type { EventChannel } from '../ringkit_platform_interface/event_channel';
import type {
  NativeCallEvent,
  NativeCallInfo,
  NativeCallParams,
} from '../ringkit_platform_interface/call_models';
import type {
  NativeCallConfig,
  NativeCallPermissions,
} from '../ringkit_platform_interface/config_models';

// The bridge's entry points and what start-up hands them. The models only a call uses are
// exported beside these by the package's index; start-up imports this file, so that the web
// build's first page goes without them.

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
    return platform().onEvent;
  },
};

export {
  AndroidCallConfig,
  IosCallConfig,
  NativeCallConfig,
  NativeCallPermissions,
  isFullyReady,
} from '../ringkit_platform_interface/config_models';
export type { PermissionStatus } from '../ringkit_platform_interface/config_models';
