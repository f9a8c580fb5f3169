import { RingKit } from '../../../modules/ringkit';
import type { NativeCallConfig, NativeCallEvent } from '../../../modules/ringkit';
import { isFullyReady } from '../../../modules/ringkit_platform_interface';
import { EventStream } from '../value_notifier';

/** Every native call event, re-sent from the start-up listener to the root. */
export const ringKitEventController = new EventStream<NativeCallEvent>();

/** The app's only call-bridge configuration. */
export const nativeCallConfig: NativeCallConfig = Object.freeze({
  appName: 'Ulmora',
  missedCallNotification: true,
  android: Object.freeze({
    phoneAccountLabel: 'Ulmora',
    useTelecomManager: true,
    oemAdaptiveMode: true,
    notificationChannelName: 'Входящие звонки',
  }),
  ios: Object.freeze({
    maximumCallGroups: 1,
    maximumCallsPerCallGroup: 1,
    includesCallsInRecents: false,
    supportsVideo: true,
  }),
}) as NativeCallConfig;

export async function initRingKit(): Promise<void> {
  await RingKit.configure(nativeCallConfig);
}

/** Asks for what the native call screen needs, then for the battery-optimisation exemption. */
export async function requestCallsPermission(): Promise<void> {
  const first = await RingKit.checkPermissions();
  if (!isFullyReady(first)) await RingKit.requestPermissions();
  const second = await RingKit.checkPermissions();
  if (!second.batteryOptimizationExempt) await RingKit.requestBatteryOptimizationExemption();
}
