import { Platform } from 'react-native';

// The bridge's first import runs the plug-in registration as each build resolves it: the
// Android build's ".android" file sets its own channel implementation, the others keep the
// platform interface's default.
test('importing the bridge registers the Android implementation on Android only', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../ringkit');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { RingKitPlatform } = require('../ringkit_platform_interface');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { RingKitAndroid } = require('./ringkit_android');
    expect(RingKitPlatform.instance instanceof RingKitAndroid).toBe(Platform.OS === 'android');
  });
});
