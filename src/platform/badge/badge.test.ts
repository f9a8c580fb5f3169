/*
 * Tests the web and the device badge side by side, the first against a replaced `navigator`, the
 * second against a mocked notifications module. The web form looks `navigator` up on each call, so
 * a test can add methods to `nav` after the module has loaded.
 */
import type { AppBadge } from './types';

jest.mock('expo-notifications', () => ({ setBadgeCountAsync: jest.fn(async () => true) }));

// The web form is picked by the bundler for the browser; jest resolves the device form first,
// so each file is loaded by its own name here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web: AppBadge = require('./index.ts').appBadge;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const device: AppBadge = require('./index.native.ts').appBadge;

type Nav = { setAppBadge?: jest.Mock; clearAppBadge?: jest.Mock };
let nav: Nav;
/**
 * Undefined when the environment has no `navigator` of its own; the cleanup then deletes the
 * property instead of restoring it.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  nav = {};
  // Without `configurable`, the next test could not redefine the property, nor could the cleanup
  // restore or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('web badge', () => {
  test('without the Badging API it is unsupported and setting does nothing', async () => {
    await expect(web.isSupported()).resolves.toBe(false);
    await expect(web.setCount(3)).resolves.toBeUndefined();
  });

  test('with the Badging API it sets the count and clears at 0', async () => {
    nav.setAppBadge = jest.fn(async () => undefined);
    nav.clearAppBadge = jest.fn(async () => undefined);
    await expect(web.isSupported()).resolves.toBe(true);
    await web.setCount(7);
    await web.setCount(0);
    // The single call with 7 also shows that 0 went to `clearAppBadge` alone.
    expect(nav.setAppBadge.mock.calls).toEqual([[7]]);
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
  });

  test('a browser that refuses the badge is no error', async () => {
    nav.setAppBadge = jest.fn(async () => {
      throw new Error('NotAllowedError');
    });
    // The rejection is caught inside `setCount`, so the caller's promise still resolves.
    await expect(web.setCount(2)).resolves.toBeUndefined();
  });
});

describe('device badge', () => {
  test('hands the count to the notifications module', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { setBadgeCountAsync } = require('expo-notifications') as {
      setBadgeCountAsync: jest.Mock;
    };
    await expect(device.isSupported()).resolves.toBe(true);
    await device.setCount(12);
    await device.setCount(0);
    // Unlike the web form, the device form passes 0 on as an ordinary count.
    expect(setBadgeCountAsync.mock.calls).toEqual([[12], [0]]);
  });
});
