import * as ScreenOrientation from 'expo-screen-orientation';
import { Accelerometer } from 'expo-sensors';
import { Platform } from 'react-native';

import { systemBars } from '../system_bars';
import { watchTilt } from './tilt';
import type { AccelerometerSource } from './tilt';
import type { VideoScreen } from './types';

// iOS reports the acceleration the phone undergoes, Android the force that holds it up: the
// same axes with opposite signs. The tilt rule reads Android's.
const sign = Platform.OS === 'ios' ? -1 : 1;

const accelerometer: AccelerometerSource = {
  setUpdateInterval: (ms) => Accelerometer.setUpdateInterval(ms),
  addListener: (listener) =>
    Accelerometer.addListener(({ x, y, z }) => listener({ x: sign * x, y: sign * y, z: sign * z })),
};

export const videoScreen: VideoScreen = {
  async allowPortraitUpOnly() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async allowLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  // The orientation module's change events stop while the interface is locked to portrait,
  // which it is outside full screen and at its start; the accelerometer goes on reporting.
  watchOrientation: (listener) => watchTilt(accelerometer, listener),
  // The bars are the system-bars facility's, shared with the face-capture page.
  enterImmersive: () => systemBars.enterImmersive(),
  exitImmersive: () => systemBars.exitImmersive(),
};
export type { PhysicalOrientation, VideoScreen } from './types';
