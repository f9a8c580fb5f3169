/*
 * Styles the bars once and takes a silent console.warn as the sign that the Android-only branch
 * was skipped.
 */
import { systemBars } from './index';

test('on iOS the bars are styled without the Android-only navigation-bar call', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await systemBars.setStyle({
      navigationBarColor: 0xff0b1020,
      navigationBarIcons: 'light',
      statusBarIcons: 'light',
    });
    expect(warn).not.toHaveBeenCalled();
  } finally {
    warn.mockRestore();
  }
});
