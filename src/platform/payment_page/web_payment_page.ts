import { isHttpsAddress } from '../../helpers/https_address';
import type { PaymentPage } from './types';

type Opener = { open(url: string, target: string): WindowProxy | null };

/**
 * The page in a new browser window, watched until it is closed. The window starts blank so its
 * handle back to the app can be cut before the provider's page loads in it: that page gets no
 * `opener` to reach the app with, while the app keeps the handle it needs to see the close.
 */
export function webPaymentPage(opener: Opener, pollMs = 500): PaymentPage {
  return {
    open(url) {
      if (!isHttpsAddress(url)) {
        return Promise.reject(new Error('The payment page address is not https'));
      }
      const page = opener.open('about:blank', '_blank');
      if (page === null) return Promise.reject(new Error('The browser refused a new window'));
      page.opener = null;
      page.location.href = url;
      return new Promise<void>((resolve) => {
        const timer = setInterval(() => {
          if (!page.closed) return;
          clearInterval(timer);
          resolve();
        }, pollMs);
      });
    },
  };
}
