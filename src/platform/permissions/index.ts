import type { PermissionState, Permissions } from './types';

// A browser prompt that the user leaves open would hold start-up (and the splash) forever, so
// the notification request is given a few seconds and then counted as unanswered.
const PROMPT_WAIT_MS = 5000;

function current(): PermissionState {
  if (typeof Notification === 'undefined') return 'denied';
  const state = Notification.permission;
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undetermined';
}

export const permissions: Permissions = {
  async notificationStatus() {
    return current();
  },
  async requestNotification() {
    if (typeof Notification === 'undefined') return 'denied';
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<PermissionState>((resolve) => {
      timer = setTimeout(() => resolve('undetermined'), PROMPT_WAIT_MS);
    });
    try {
      return await Promise.race([Notification.requestPermission().then(() => current()), timeout]);
    } finally {
      clearTimeout(timer);
    }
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
