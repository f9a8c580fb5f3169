import {
  AndroidCallConfig,
  IosCallConfig,
  NativeCallConfig,
  RingKit,
} from '../../../modules/ringkit/ringkit';
import type { NativeCallEvent } from '../../../modules/ringkit';
import { EventStream } from '../value_notifier';

/** Every native call event, re-sent from the start-up listener to the root. */
export const ringKitEventController = new EventStream<NativeCallEvent>();

/** The app's only call-bridge configuration. */
export const nativeCallConfig = new NativeCallConfig({
  appName: 'Ulmora',
  missedCallNotification: true,
  android: new AndroidCallConfig({
    phoneAccountLabel: 'Ulmora',
    useTelecomManager: true,
    oemAdaptiveMode: true,
    notificationChannelName: 'Входящие звонки',
  }),
  ios: new IosCallConfig({
    maximumCallGroups: 1,
    maximumCallsPerCallGroup: 1,
    includesCallsInRecents: false,
    supportsVideo: true,
  }),
});

export async function initRingKit(): Promise<void> {
  await RingKit.configure(nativeCallConfig);
}

/** Asks for what the native call screen needs, then for the battery-optimisation exemption. */
export async function requestCallsPermission(): Promise<void> {
  const first = await RingKit.checkPermissions();
  if (!first.isFullyReady) await RingKit.requestPermissions();
  const second = await RingKit.checkPermissions();
  if (!second.batteryOptimizationExempt) await RingKit.requestBatteryOptimizationExemption();
}
