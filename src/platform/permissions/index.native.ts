import type * as ExpoAudio from 'expo-audio';
import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permission } from 'react-native';

import type { PermissionState, Permissions } from './types';

function fromExpo(status: string): PermissionState {
  return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
}

// Phone state is a runtime permission on Android only; iOS has none.
async function requestAndroid(permission: Permission): Promise<PermissionState> {
  if (Platform.OS !== 'android') return 'undetermined';
  const answer = await PermissionsAndroid.request(permission);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

export const permissions: Permissions = {
  async notificationStatus() {
    return fromExpo((await Notifications.getPermissionsAsync()).status);
  },
  async requestNotification() {
    return fromExpo((await Notifications.requestPermissionsAsync()).status);
  },
  async requestMicrophone() {
    // Loaded when first asked: importing the audio module needs its native side at once.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const audio = require('expo-audio') as typeof ExpoAudio;
    return fromExpo((await audio.requestRecordingPermissionsAsync()).status);
  },
  requestPhone: () => requestAndroid(PermissionsAndroid.PERMISSIONS.READ_PHONE_STATE),
};
export type { PermissionState, Permissions } from './types';
