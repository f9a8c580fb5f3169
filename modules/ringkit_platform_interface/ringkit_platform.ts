import type {
  NativeCallConfig,
  NativeCallEvent,
  NativeCallInfo,
  NativeCallParams,
  NativeCallPermissions,
} from './models';
import type { EventChannel } from './event_channel';

// Only classes that extend the base carry it; an object that merely has the same methods does
// not, and cannot become the current instance.
const token = Object.freeze({});
const tokens = new WeakMap<object, object>();

let current: RingKitPlatform | null = null;
let makeDefault: (() => RingKitPlatform) | null = null;

/** The application side of the call bridge; every implementation extends this. */
export abstract class RingKitPlatform {
  constructor() {
    tokens.set(this, token);
  }

  /** The current implementation; the first read makes the channel implementation. */
  static get instance(): RingKitPlatform {
    if (current === null) {
      if (makeDefault === null) throw new Error('The call bridge has no implementation');
      current = makeDefault();
    }
    return current;
  }

  static set instance(next: RingKitPlatform) {
    if (!(next instanceof RingKitPlatform) || tokens.get(next) !== token) {
      throw new Error('A call bridge implementation must extend RingKitPlatform');
    }
    current = next;
  }

  /** How the first read makes its instance; set once by the package. */
  static setDefaultFactory(factory: () => RingKitPlatform): void {
    makeDefault = factory;
  }

  abstract configure(config: NativeCallConfig): Promise<void>;
  abstract showIncomingCall(params: NativeCallParams): Promise<void>;
  abstract endCall(callId: string): Promise<void>;
  abstract endAllCalls(): Promise<void>;
  abstract setCallConnected(callId: string): Promise<void>;
  abstract getActiveCalls(): Promise<NativeCallInfo[]>;
  abstract checkPermissions(): Promise<NativeCallPermissions>;
  abstract requestPermissions(): Promise<NativeCallPermissions>;
  abstract requestBatteryOptimizationExemption(): Promise<boolean>;
  /** The broadcast stream of the native side's call events. */
  abstract get onEvent(): EventChannel<NativeCallEvent>;
}
