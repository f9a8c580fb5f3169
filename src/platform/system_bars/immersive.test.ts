/*
 * Runs the immersive switch on and off against a mocked status bar setter, then checks its calls
 * in order and that nothing was warned.
 */
import { setStatusBarHidden } from 'expo-status-bar';

import { systemBars } from './index';

// Only the setter is replaced; everything else the module exports stays real.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarHidden: jest.fn(),
}));

test('on iOS immersive mode hides the status bar and edge-to-edge shows it again', async () => {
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
    warn.mockRestore();
  }
});
