import { reactNativeLifecycle } from './react_native_lifecycle';

// react-native-web maps AppState onto the page's visibility: a hidden tab is the background.
export const appLifecycle = reactNativeLifecycle;
export type { AppActivityEvent, AppLifecycle, AppLifecycleEvent } from './types';
