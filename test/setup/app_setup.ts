// In Node tests secure storage lives in memory; the device and web stores have tests of their own.
jest.mock('../../src/platform/secure_storage', () => {
  const { memorySecureStorage } = jest.requireActual('../../src/platform/secure_storage/memory');
  return { secureStorage: memorySecureStorage };
});

// Importing expo installs its native fetch as the global one, which has no native side under
// jest. Requests go through Node's own fetch instead, taken before anything replaces it, so the
// tests speak real HTTPS (test/setup/app_env.js keeps it) to the local service.
jest.mock('../../src/platform/http', () => {
  const { FetchTransport } = jest.requireActual('../../src/platform/http/fetch_transport');
  const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  return { httpTransport: new FetchTransport(nodeFetch) };
});

// The call bridge has no native half under jest: the stand-in answers at the other end of its
// channel, as in the web build.
jest.mock('../../modules/ringkit_platform_interface/messenger', () => {
  const { standInNative } = jest.requireActual('../../modules/ringkit_stand_in/stand_in_native');
  return { defaultMessenger: () => standInNative().messenger };
});

// WebRTC's native module is not here either; the agent gets the library as the browser does.
// (jest runs no dynamic imports, so it is required here).
jest.mock('../../src/helpers/sip/jssip_loader', () => ({
  loadJsSip: async () => {
    const jssip = jest.requireActual('jssip');
    jssip.debug.disable();
    return jssip;
  },
}));

// No push service and no notification drawer under jest: both facilities are their fakes,
// which tests reach through the modules that hold them. The device forms have tests of their own
// over the libraries' mocks.
jest.mock('../../src/platform/push_platform', () => {
  const { fakePushPlatform } = jest.requireActual('../../src/platform/push_platform/fake');
  return { createPushPlatform: () => fakePushPlatform() };
});
jest.mock('../../src/platform/local_notifications', () => {
  const { FakeLocalNotifications } = jest.requireActual(
    '../../src/platform/local_notifications/fake',
  );
  return { localNotifications: new FakeLocalNotifications() };
});
