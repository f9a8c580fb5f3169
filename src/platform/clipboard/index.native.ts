import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async copyText(text) {
    // The devices always answer true; a false is a refusal all the same.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('the clipboard refused');
  },
};
export type { Clipboard } from './types';
