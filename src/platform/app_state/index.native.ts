import { reactNativeLifecycle } from './react_native_lifecycle';

export const appLifecycle = reactNativeLifecycle;
export type { AppLifecycle, AppLifecycleEvent } from './types';
