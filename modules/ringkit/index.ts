import { InactiveRingKit, RingKitPlatformRegistry } from '../ringkit_platform_interface';
import type {
  NativeCallConfig,
  NativeCallEvent,
  NativeCallInfo,
  NativeCallParams,
  NativeCallPermissions,
} from '../ringkit_platform_interface';

RingKitPlatformRegistry.setDefault(() => new InactiveRingKit());

const platform = () => RingKitPlatformRegistry.instance;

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
  /** Listens to the call events of the current implementation. */
  onEvent: (listener: (event: NativeCallEvent) => void): (() => void) =>
    platform().onEvent(listener),
};

export type * from '../ringkit_platform_interface/models';
