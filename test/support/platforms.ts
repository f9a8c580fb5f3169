import { Platform } from 'react-native';

/**
 * Tests of one build only: the app project runs the iOS preset, the android project the Android
 * one, and each skips the other's.
 */
export const onIOS: jest.It = Platform.OS === 'ios' ? test : test.skip;
export const onAndroid: jest.It = Platform.OS === 'android' ? test : test.skip;

type Dialog = { open: jest.Mock; dismiss: jest.Mock };

/**
 * The system's date dialog as the Android build's picker library drives it (its native module's
 * mock, set up for the android project): what it was opened with, and a way to answer it.
 */
export function androidDateDialog(): Dialog {
  return jest.requireMock<{ default: Dialog }>(
    '../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
  ).default;
}

type NavigationBarModule = { setStyle: jest.Mock; setHidden: jest.Mock };

/** The Android navigation bar's native module as the android project mocks it. */
export function androidNavigationBar(): NavigationBarModule {
  return jest.requireMock<{ default: NavigationBarModule }>(
    '../../node_modules/expo-navigation-bar/src/ExpoNavigationBar',
  ).default;
}
