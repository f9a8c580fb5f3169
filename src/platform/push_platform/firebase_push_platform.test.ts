/*
 * Runs the device push platform against mocked Firebase modules, checking both what it passes to
 * the library and what it hands back. Recorders append a function's name and arguments to one
 * shared list. Subscriptions also store the callback they are given, so a test can play the native
 * side by calling it with a remote message and then look at what the platform's own listener
 * received.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { createPushPlatform, toPushMessage } from './firebase_push_platform';

// The library's native side is not here: its module functions are stood in for by recorders
// that answer as the library's own typings say (a status number, a message or null, a text).
const calls: [string, unknown[]][] = [];
/**
 * Keyed by the library function's name; a later registration under the same name replaces the
 * earlier one.
 */
const handlers: Record<string, (message: RemoteMessage) => unknown> = {};
const messagingInstance = { name: 'messaging' };
jest.mock('@react-native-firebase/app', () => ({
  getApp: () => {
    calls.push(['getApp', []]);
    return { name: '[DEFAULT]' };
  },
}));
// These functions touch the shared constants when they run, not when the module is mocked, so the
// constants need only exist by the time a test calls the platform.
jest.mock('@react-native-firebase/messaging', () => {
  const record =
    (name: string, answer: (...args: unknown[]) => unknown = () => undefined) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return answer(...args);
    };
  // Records an empty argument list, since the callback is kept in handlers instead.
  const keep = (name: string) => (_m: unknown, handler: (message: RemoteMessage) => unknown) => {
    calls.push([name, []]);
    handlers[name] = handler;
    return () => undefined;
  };
  return {
    getMessaging: () => messagingInstance,
    requestPermission: record('requestPermission', async () => 1),
    getInitialNotification: record('getInitialNotification', async () => ({
      data: { notification_id: '4', nested: { a: 1 } },
      notification: { title: 'T', body: 'B' },
    })),
    getToken: record('getToken', async () => 'fcm-token'),
    onMessage: keep('onMessage'),
    onNotificationOpenedApp: keep('onNotificationOpenedApp'),
    onTokenRefresh: record('onTokenRefresh', () => () => undefined),
    setBackgroundMessageHandler: keep('setBackgroundMessageHandler'),
  };
});

beforeEach(() => {
  // Emptied in place, because the mocks push into this same array.
  calls.length = 0;
});

test('initialize checks the default app that the native config files set up', async () => {
  await createPushPlatform().initialize();
  expect(calls).toEqual([['getApp', []]]);
});

test('asks for alert, badge, sound, car-play and critical alerts only', async () => {
  await createPushPlatform().requestPermission();
  expect(calls).toEqual([
    [
      'requestPermission',
      [
        messagingInstance,
        {
          alert: true,
          badge: true,
          sound: true,
          carPlay: true,
          criticalAlert: true,
          announcement: false,
          provisional: false,
          providesAppNotificationSettings: false,
        },
      ],
    ],
  ]);
});

test('messages arrive as data texts and the notification part', async () => {
  const platform = createPushPlatform();
  // The text '4' passes unchanged, while the object { a: 1 } becomes the text '{"a":1}'.
  expect(await platform.getInitialMessage()).toEqual({
    data: { notification_id: '4', nested: '{"a":1}' },
    notification: { title: 'T', body: 'B' },
  });
  const heard: unknown[] = [];
  platform.onMessage((m) => heard.push(m));
  const background = jest.fn(async () => undefined);
  platform.setBackgroundMessageHandler(background);
  await handlers.onMessage({ data: { type: 'incoming_call' } } as RemoteMessage);
  // The platform's wrapper returns the handler's promise, so this waits for the background work to
  // finish.
  await handlers.setBackgroundMessageHandler({ data: { type: 'cancel_call' } } as RemoteMessage);
  // A remote message without a notification part reads as null there, not undefined.
  expect(heard).toEqual([{ data: { type: 'incoming_call' }, notification: null }]);
  expect(background).toHaveBeenCalledWith({ data: { type: 'cancel_call' }, notification: null });
  expect(await platform.getToken()).toBe('fcm-token');
});

test('a message without data reads as an empty map', () => {
  expect(toPushMessage({} as RemoteMessage)).toEqual({ data: {}, notification: null });
});
