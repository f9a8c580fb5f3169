/** What the native call bridge exchanges with the app over "com.ringkit/main". */

export type NativeCallEventType =
  | 'accepted'
  | 'declined'
  | 'ended'
  | 'timedOut'
  | 'missed'
  | 'callback'
  | 'muted'
  | 'held'
  | 'audioRouteChanged';

export type NativeCallState = 'ringing' | 'dialing' | 'active' | 'held' | 'ended';
export type NativeCallType = 'voice' | 'video';
export type NativeHandleType = 'generic';
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'notDetermined';

export type AndroidCallConfig = {
  phoneAccountLabel: string;
  useTelecomManager: boolean;
  oemAdaptiveMode: boolean;
  notificationChannelName: string;
};

export type IosCallConfig = {
  maximumCallGroups: number;
  maximumCallsPerCallGroup: number;
  includesCallsInRecents: boolean;
  supportsVideo: boolean;
};

export type NativeCallConfig = {
  appName: string;
  missedCallNotification: boolean;
  android: AndroidCallConfig;
  ios: IosCallConfig;
  backgroundReject?: boolean;
};

export type AndroidCallParams = {
  channelId?: string;
  channelName?: string;
  ringtone?: string;
  showFullScreen: boolean;
  autoEndOnTimeout: boolean;
};

export type IosCallParams = {
  iconName?: string;
  handleType: NativeHandleType;
  supportsVideo: boolean;
  supportsHolding: boolean;
  supportsGrouping: boolean;
  maximumCallGroups: number;
  maximumCallsPerCallGroup: number;
  audioSessionMode: string;
  audioSessionPreferredSampleRate: number;
  audioSessionPreferredIOBufferDuration: number;
};

export type NativeCallParams = {
  callId: string;
  callerName: string;
  callType: NativeCallType;
  handle?: string;
  /** Ringing time in milliseconds. */
  duration: number;
  extra: Record<string, unknown>;
  android: AndroidCallParams;
  ios: IosCallParams;
};

export type NativeCallEvent = {
  type: NativeCallEventType;
  callId: string;
  isUserInitiated: boolean;
  extra: Record<string, unknown>;
  timestamp: Date;
  eventId: number;
};

export type NativeCallInfo = {
  callId: string;
  callerName: string;
  callType: NativeCallType;
  state: NativeCallState;
  isAccepted: boolean;
  startTime: Date | null;
  extra: Record<string, unknown>;
};

export type NativeCallPermissions = {
  notificationPermission: PermissionStatus;
  fullScreenIntentPermission: PermissionStatus;
  phoneAccountEnabled: boolean;
  batteryOptimizationExempt: boolean;
  oemAutoStartEnabled: boolean | null;
  manufacturer: string;
  model: string;
  osVersion: string;
  diagnosticInfo: Record<string, unknown>;
};

/** Both permissions granted, the phone account enabled and exempt from battery optimisation. */
export function isFullyReady(p: NativeCallPermissions): boolean {
  return (
    p.notificationPermission === 'granted' &&
    p.fullScreenIntentPermission === 'granted' &&
    p.phoneAccountEnabled &&
    p.batteryOptimizationExempt
  );
}

/** What an unanswered permission query means. */
export const defaultNativeCallPermissions: NativeCallPermissions = Object.freeze({
  notificationPermission: 'notDetermined',
  fullScreenIntentPermission: 'notDetermined',
  phoneAccountEnabled: false,
  batteryOptimizationExempt: false,
  oemAutoStartEnabled: null,
  manufacturer: 'unknown',
  model: 'unknown',
  osVersion: 'unknown',
  diagnosticInfo: Object.freeze({}),
}) as NativeCallPermissions;
