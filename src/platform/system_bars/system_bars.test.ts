/*
 * Checks that one bar style raises no console warning on iOS and that its icon choice reaches the
 * navigation bar's own setStyle on Android.
 */
import { androidNavigationBar, onAndroid, onIOS } from '../../../test/support/platforms';
import { systemBars } from './index';

onIOS('on iOS the bars are styled without the Android-only navigation-bar call', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await systemBars.setStyle({
      navigationBarColor: 0xff0b1020,
      navigationBarIcons: 'light',
      statusBarIcons: 'light',
    });
    expect(warn).not.toHaveBeenCalled();
  } finally {
    // Restored in finally, so a failed expectation does not leave console.warn silenced.
    warn.mockRestore();
  }
});

onAndroid('on Android the navigation bar takes the icons asked for', async () => {
  await systemBars.setStyle({
    navigationBarColor: 0xff0b1020,
    navigationBarIcons: 'light',
    statusBarIcons: 'light',
  });
  expect(androidNavigationBar().setStyle.mock.calls).toEqual([['light']]);
});
