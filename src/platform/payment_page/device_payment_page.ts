import type { WebBrowserOpenOptions, WebBrowserResult } from 'expo-web-browser';

import { isHttpsAddress } from '../../helpers/https_address';
import type { AppLifecycle } from '../app_state/types';
import type { PaymentPage } from './types';

type OpenBrowser = (url: string, options: WebBrowserOpenOptions) => Promise<WebBrowserResult>;

/**
 * The page in the system's in-app browser tab. iOS answers when the tab is closed, so its
 * answer is the end. Android answers "opened" as soon as the tab starts and never reports its
 * end; the tab lies over the app until the resident comes back, so there the end is the app's
 * next return to the foreground.
 */
export function devicePaymentPage(openBrowser: OpenBrowser, lifecycle: AppLifecycle): PaymentPage {
  return {
    async open(url, { toolbarColor }) {
      if (!isHttpsAddress(url)) throw new Error('The payment page address is not https');
      let returned: () => void = () => undefined;
      const back = new Promise<void>((resolve) => {
        returned = resolve;
      });
      // Listening before the tab starts: the return must not slip by while the call is answered.
      const unsubscribe = lifecycle.subscribe((event) => {
        if (event === 'resumed') returned();
      });
      try {
        const result = await openBrowser(url, {
          toolbarColor,
          showTitle: true,
          enableBarCollapsing: true,
        });
        if (result.type === 'locked') throw new Error('Another browser tab is already shown');
        if (result.type === 'opened') await back;
      } finally {
        unsubscribe();
      }
    },
  };
}
