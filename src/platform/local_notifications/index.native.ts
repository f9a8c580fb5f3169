/*
 * Gives native builds one shared Expo-backed instance; taps arrive only after initialize.
 */
import { ExpoLocalNotifications } from './expo_local_notifications';
import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = new ExpoLocalNotifications();
export type { LocalNotificationRequest, LocalNotifications } from './types';
