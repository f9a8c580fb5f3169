import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { argb } from '../../helpers/color';
import type { SystemBars } from './types';

export const systemBars: SystemBars = {
  // Edge-to-edge is the only layout on current Android and the iOS default: nothing to switch.
  async enableEdgeToEdge() {},
  async setStyle(style) {
    // With edge-to-edge the navigation bar is transparent over the root view, so its colour is
    // the root view's background.
    await SystemUI.setBackgroundColorAsync(argb(style.navigationBarColor));
    // Only Android has a navigation bar to style; the module's iOS build warns when asked.
    if (Platform.OS === 'android') NavigationBar.setStyle(style.navigationBarIcons);
    setStatusBarStyle(style.statusBarIcons);
  },
  // Android hides the navigation bar too; the module lets it come back transiently on an edge
  // swipe. On iOS only the status bar hides: the home indicator stays.
  async enterImmersive() {
    setStatusBarHidden(true, 'fade');
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(true);
  },
  async exitImmersive() {
    setStatusBarHidden(false, 'fade');
    if (Platform.OS === 'android') NavigationBar.NavigationBar.setHidden(false);
  },
};
export type { ImmersiveMode, SystemBars, SystemBarsStyle } from './types';
