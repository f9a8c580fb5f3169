// Native modules that exist only on Android, which jest-expo's Android preset brings no mock
// for. Each stands for the native side the way a phone with nothing on screen answers; a test
// that needs another answer takes the mock with jest.requireMock and sets it.

jest.mock('../../node_modules/expo-navigation-bar/src/ExpoNavigationBar', () => ({
  __esModule: true,
  default: {
    setStyle: jest.fn(),
    setHidden: jest.fn(async () => undefined),
    getVisibilityAsync: jest.fn(async () => 'visible'),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));

// The light sensor is the one sensor module without a mock of its own; the app never reads it,
// it is only loaded with the accelerometer.
jest.mock('../../node_modules/expo-sensors/build/ExpoLightSensor', () => ({
  __esModule: true,
  default: {
    isAvailableAsync: jest.fn(async () => false),
    startObserving: jest.fn(),
    stopObserving: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    removeListeners: jest.fn(),
  },
}));

// The library's four system dialogs (date and clock, classic and Material), all loaded with
// it; the app opens only the classic date one. A dialog stays open (its promise unanswered)
// until a test answers it.
const mockDialog = () => ({
  __esModule: true,
  default: {
    open: jest.fn(() => new Promise(() => undefined)),
    dismiss: jest.fn(async () => true),
  },
});
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
  () => mockDialog(),
);
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
  () => mockDialog(),
);
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => mockDialog(),
);
jest.mock(
  '../../node_modules/@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => mockDialog(),
);
