import * as ScreenOrientation from 'expo-screen-orientation';

import { systemBars } from '../system_bars';
import type { PhysicalOrientation, VideoScreen } from './types';

function physical(orientation: ScreenOrientation.Orientation): PhysicalOrientation {
  switch (orientation) {
    case ScreenOrientation.Orientation.PORTRAIT_UP:
      return 'portraitUp';
    case ScreenOrientation.Orientation.PORTRAIT_DOWN:
      return 'portraitDown';
    case ScreenOrientation.Orientation.LANDSCAPE_LEFT:
      return 'landscapeLeft';
    case ScreenOrientation.Orientation.LANDSCAPE_RIGHT:
      return 'landscapeRight';
    default:
      return 'unknown';
  }
}

export const videoScreen: VideoScreen = {
  async allowPortraitUpOnly() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async allowLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  watchOrientation(listener) {
    // The module's change events come from the device's orientation sensor, which keeps
    // reporting while the interface is locked to portrait.
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(physical(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
  // The bars are the system-bars facility's, shared with the face-capture page.
  enterImmersive: () => systemBars.enterImmersive(),
  exitImmersive: () => systemBars.exitImmersive(),
};
export type { PhysicalOrientation, VideoScreen } from './types';
