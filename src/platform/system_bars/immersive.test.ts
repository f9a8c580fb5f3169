/*
 * Runs `systemBars` into immersive mode and back on each platform and compares the complete call
 * lists, so a missing, extra or swapped switch fails.
 */
import { setStatusBarHidden } from 'expo-status-bar';

import { androidNavigationBar, onAndroid, onIOS } from '../../../test/support/platforms';
import { systemBars } from './index';

// Only `setStatusBarHidden` is replaced; the rest of the module stays real for the code that
// imports it.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarHidden: jest.fn(),
}));

onIOS('on iOS immersive mode hides the status bar and edge-to-edge shows it again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await systemBars.enterImmersive();
    await systemBars.exitImmersive();
    expect(jest.mocked(setStatusBarHidden).mock.calls).toEqual([
      [true, 'fade'],
      [false, 'fade'],
    ]);
    // The navigation bar module is Android's; asking it on iOS would warn.
    expect(warn).not.toHaveBeenCalled();
  } finally {
    // Runs even when an expectation throws, so the silenced `console.warn` does not leak into
    // later tests.
    warn.mockRestore();
  }
});

onAndroid(
  'on Android immersive mode hides the navigation bar as well, and edge-to-edge shows both',
  async () => {
    await systemBars.enterImmersive();
    await systemBars.exitImmersive();
    expect(jest.mocked(setStatusBarHidden).mock.calls).toEqual([
      [true, 'fade'],
      [false, 'fade'],
    ]);
    expect(androidNavigationBar().setHidden.mock.calls).toEqual([[true], [false]]);
  },
);
