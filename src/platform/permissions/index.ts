import type { PermissionState, Permissions } from './types';

function current(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  const state = Notification.permission;
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
}

export const permissions: Permissions = {
  async notificationStatus() {
    return current();
  },
  // A browser's permission prompt is not modal: the page goes on running under it and the
  // resident may answer at any time, or never. Its promise settles only with that answer (a
  // headless Chromium dismisses it on its own after a second or two), and nothing waits for the
  // answer, so start-up is not held behind the splash for it: the request is handed to the
  // browser and the state as it stands is the reply, "undetermined" while the prompt is open.
  async requestNotification() {
    if (typeof Notification === 'undefined') return 'denied';
    // Old engines answer through a callback and return nothing. A request refused outright
    // throws here, to the caller; one that fails later has no one left to tell, and start-up
    // drops permission failures without a word anyway.
    const asked: Promise<NotificationPermission> | undefined = Notification.requestPermission();
    asked?.catch(() => undefined);
    return current();
  },
  // The browser asks for the microphone when a call opens it; asking here would open a live
  // stream only to close it again. There is no phone permission on the web.
  async requestMicrophone() {
    return 'undetermined';
  },
  async requestPhone() {
    return 'undetermined';
  },
};
export type { PermissionState, Permissions } from './types';
