/*
 * Runs ExpoLocalNotifications against a mocked expo-notifications. Mocked calls are logged as name
 * and argument pairs in one list, and the listener that initialize registers is captured, so a
 * test can play a tap through it. A test therefore calls initialize before it taps or looks for
 * the handler.
 */
import { Platform } from 'react-native';

import { ExpoLocalNotifications } from './expo_local_notifications';

const calls: [string, unknown][] = [];
let respond: ((response: unknown) => void) | null = null;
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { HIGH: 'high' },
  setNotificationHandler: (handler: unknown) => calls.push(['setNotificationHandler', handler]),
  setNotificationChannelAsync: async (id: string, channel: unknown) =>
    calls.push(['setNotificationChannelAsync', [id, channel]]),
  scheduleNotificationAsync: async (request: unknown) =>
    calls.push(['scheduleNotificationAsync', request]),
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    respond = listener;
    return { remove: () => undefined };
  },
}));

const tapWith = (data: Record<string, unknown> | undefined) =>
  respond?.({ notification: { request: { content: { data } } } });

beforeEach(() => {
  // Emptied in place, because the mock pushes to this same array. The captured listener is not
  // reset, so a tap goes to whichever was registered last.
  calls.length = 0;
  // Puts back the platform that a test may have switched to iOS.
  Platform.OS = 'android';
});

test('on Android the channel is made at maximum importance and a shown one goes to it', async () => {
  const facility = new ExpoLocalNotifications();
  await facility.initialize(() => undefined);
  expect(calls.find(([name]) => name === 'setNotificationChannelAsync')?.[1]).toEqual([
    'default_channel',
    { name: 'Default', importance: 7 },
  ]);
  await facility.show({
    id: 1750000000,
    title: 'T',
    body: 'B',
    payload: '{"type":"notification"}',
  });
  // The numeric id becomes a string identifier, and the payload text travels unparsed under the
  // single "payload" key.
  expect(calls.at(-1)).toEqual([
    'scheduleNotificationAsync',
    {
      identifier: '1750000000',
      content: {
        title: 'T',
        body: 'B',
        data: { payload: '{"type":"notification"}' },
        priority: 'high',
      },
      trigger: { channelId: 'default_channel' },
    },
  ]);
});

test('a tap hands over the payload as it was given, or nothing for a notification without one', async () => {
  const taps: (string | null)[] = [];
  await new ExpoLocalNotifications().initialize((payload) => taps.push(payload));
  tapWith({ payload: '{"type":"notification","notification_id":"4"}' });
  tapWith({});
  tapWith(undefined);
  // An empty data map and absent data both come out as null, so the handler still runs for such a
  // tap.
  expect(taps).toEqual(['{"type":"notification","notification_id":"4"}', null, null]);
});

test('notifications shown while the app is in front are still drawn', async () => {
  Platform.OS = 'ios';
  await new ExpoLocalNotifications().initialize(() => undefined);
  const handler = calls.find(([name]) => name === 'setNotificationHandler')?.[1] as {
    handleNotification: () => Promise<Record<string, unknown>>;
  };
  await expect(handler.handleNotification()).resolves.toMatchObject({ shouldShowBanner: true });
  // Holds only because the list is emptied first: the Android tests log a channel call.
  expect(calls.some(([name]) => name === 'setNotificationChannelAsync')).toBe(false);
});
