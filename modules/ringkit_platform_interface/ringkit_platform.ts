import type {
  NativeCallConfig,
  NativeCallEvent,
  NativeCallInfo,
  NativeCallParams,
  NativeCallPermissions,
} from './models';

/** Every implementation of the call bridge's application side satisfies this. */
export interface RingKitPlatform {
  configure(config: NativeCallConfig): Promise<void>;
  showIncomingCall(params: NativeCallParams): Promise<void>;
  endCall(callId: string): Promise<void>;
  endAllCalls(): Promise<void>;
  setCallConnected(callId: string): Promise<void>;
  getActiveCalls(): Promise<NativeCallInfo[]>;
  checkPermissions(): Promise<NativeCallPermissions>;
  requestPermissions(): Promise<NativeCallPermissions>;
  requestBatteryOptimizationExemption(): Promise<boolean>;
  /** Listens to the bridge's call events; returns the unsubscribe function. */
  onEvent(listener: (event: NativeCallEvent) => void): () => void;
}

let current: RingKitPlatform | null = null;
let makeDefault: () => RingKitPlatform = () => {
  throw new Error('No call bridge implementation has been registered');
};

export const RingKitPlatformRegistry = {
  /** The current implementation, made on first read. */
  get instance(): RingKitPlatform {
    if (current === null) current = makeDefault();
    return current;
  },
  set instance(next: RingKitPlatform) {
    current = next;
  },
  /** How the first read makes its implementation when none has been set. */
  setDefault(factory: () => RingKitPlatform): void {
    makeDefault = factory;
  },
};
