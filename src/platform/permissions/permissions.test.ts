import type { Permissions } from './types';

// The web form is picked by the bundler for the browser; jest resolves the device form first,
// so the file is loaded by its own name here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web: Permissions = require('./index.ts').permissions;

type NotificationStub = {
  permission: NotificationPermission;
  requestPermission: jest.Mock;
};
let stub: NotificationStub;

// The code looks up `Notification` on each call, so a stub installed after loading is still seen.
// `configurable` lets it be redefined before every test and deleted.
beforeEach(() => {
  stub = { permission: 'default', requestPermission: jest.fn() };
  Object.defineProperty(globalThis, 'Notification', { value: stub, configurable: true });
});
afterAll(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('web notification request', () => {
  test('an open prompt does not hold the caller: the request is made and the reply is undetermined', async () => {
    // This promise never settles, so the test would time out if the request waited for the prompt.
    stub.requestPermission.mockReturnValue(new Promise(() => undefined));
    await expect(web.requestNotification()).resolves.toBe('undetermined');
    expect(stub.requestPermission).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['denied', 'denied'],
    ['granted', 'granted'],
  ] as const)('a permission already %s is the reply', async (permission, expected) => {
    stub.permission = permission;
    stub.requestPermission.mockResolvedValue(permission);
    await expect(web.requestNotification()).resolves.toBe(expected);
    await expect(web.notificationStatus()).resolves.toBe(expected);
  });

  test('a prompt that fails after the reply leaves no unhandled rejection', async () => {
    let fail: (error: Error) => void = () => undefined;
    stub.requestPermission.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await expect(web.requestNotification()).resolves.toBe('undetermined');
      fail(new Error('prompt gone'));
      // Node reports unhandled rejections once the microtasks have drained, before `setImmediate`
      // callbacks run, so by here a missed one would have been counted.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  test('an engine that answers through a callback only, or refuses at once, is handled', async () => {
    // With no promise returned there is nothing to attach a catch to, and the reply still comes
    // from the 'default' permission.
    stub.requestPermission.mockReturnValue(undefined);
    await expect(web.requestNotification()).resolves.toBe('undetermined');
    // A synchronous throw inside the async method reaches the caller as a rejection.
    stub.requestPermission.mockImplementation(() => {
      throw new Error('not allowed');
    });
    await expect(web.requestNotification()).rejects.toThrow('not allowed');
  });

  test('without the Notification API the request answers denied', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(web.requestNotification()).resolves.toBe('denied');
    await expect(web.notificationStatus()).resolves.toBe('denied');
  });
});
