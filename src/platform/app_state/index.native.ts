/*
 * Devices and the web share one lifecycle object over React Native's AppState.
 */
import { reactNativeLifecycle } from './react_native_lifecycle';

export const appLifecycle = reactNativeLifecycle;
export type { AppActivityEvent, AppLifecycle, AppLifecycleEvent } from './types';
