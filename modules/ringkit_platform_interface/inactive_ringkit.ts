import { defaultNativeCallPermissions } from './models';
import type { NativeCallInfo, NativeCallPermissions } from './models';
import type { RingKitPlatform } from './ringkit_platform';

/**
 * A call bridge with no native side behind it: it shows nothing, lists no calls, reports the
 * unanswered permissions and sends no events. The channel implementation replaces it.
 */
export class InactiveRingKit implements RingKitPlatform {
  async configure(): Promise<void> {}
  async showIncomingCall(): Promise<void> {}
  async endCall(): Promise<void> {}
  async endAllCalls(): Promise<void> {}
  async setCallConnected(): Promise<void> {}
  async getActiveCalls(): Promise<NativeCallInfo[]> {
    return [];
  }
  async checkPermissions(): Promise<NativeCallPermissions> {
    return { ...defaultNativeCallPermissions };
  }
  async requestPermissions(): Promise<NativeCallPermissions> {
    return { ...defaultNativeCallPermissions };
  }
  async requestBatteryOptimizationExemption(): Promise<boolean> {
    return false;
  }
  onEvent(): () => void {
    return () => undefined;
  }
}
