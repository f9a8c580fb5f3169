import * as Linking from 'expo-linking';

import { log } from '../../helpers/log';
import { isOpenable } from './schemes';
import type { Links } from './types';

export const links: Links = {
  async openExternal(url) {
    if (!isOpenable(url)) {
      log.error('[Links] refused an address with an unsupported scheme');
      return false;
    }
    try {
      await Linking.openURL(url.trim());
      return true;
    } catch (error) {
      // No application on the device takes the scheme (no mail client, no dialler on a tablet).
      log.error('[Links] no application opened the address: ', error);
      return false;
    }
  },
};
export type { Links } from './types';
