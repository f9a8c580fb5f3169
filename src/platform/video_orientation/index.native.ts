import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';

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

// Only the Android build of expo-navigation-bar has a bar to hide; on iOS the home indicator
// stays and hiding the status bar is all there is.
const androidBar = NavigationBar as {
  setVisibilityAsync?: (visibility: 'visible' | 'hidden') => Promise<void>;
};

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
  async enterImmersive() {
    setStatusBarHidden(true, 'fade');
    // With edge-to-edge, a hidden navigation bar comes back transiently on an edge swipe.
    await androidBar.setVisibilityAsync?.('hidden');
  },
  async exitImmersive() {
    setStatusBarHidden(false, 'fade');
    await androidBar.setVisibilityAsync?.('visible');
  },
};
export type { PhysicalOrientation, VideoScreen } from './types';
