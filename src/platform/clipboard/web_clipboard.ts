import type { Clipboard } from './types';

// Browsers refuse outside a secure page, without focus or without the permission; the refusal
// reaches the caller, which then says the copy failed.
export const webClipboard: Clipboard = {
  async copyText(text) {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new Error('no clipboard in this browser');
    }
    await navigator.clipboard.writeText(text);
  },
};
