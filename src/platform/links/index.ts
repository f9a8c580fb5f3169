import { log } from '../../helpers/log';
import { isOpenable } from './schemes';
import type { Links } from './types';

// A new browsing context without a handle back to the app's page.
export const links: Links = {
  async openExternal(url) {
    if (!isOpenable(url)) {
      log.error('[Links] refused an address with an unsupported scheme');
      return false;
    }
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    window.open(url.trim(), '_blank', 'noopener,noreferrer');
    return true;
  },
};
export type { Links } from './types';
