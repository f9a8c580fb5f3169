/*
 * Gives the web build the drawer instance that its module already created.
 */
import { webNotificationDrawer } from './web_drawer';
import type { LocalNotifications } from './types';

export const localNotifications: LocalNotifications = webNotificationDrawer;
export type { LocalNotificationRequest, LocalNotifications } from './types';
