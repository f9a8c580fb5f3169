import { isHttpsAddress } from '../../helpers/https_address';
import type { PaymentPage, PaymentPageOptions } from './types';

/** Records the pages shown; each stays "open" until the test closes it. */
export class FakePaymentPage implements PaymentPage {
  readonly opened: { url: string; options: PaymentPageOptions }[] = [];
  private closers: (() => void)[] = [];

  open(url: string, options: PaymentPageOptions): Promise<void> {
    if (!isHttpsAddress(url)) {
      return Promise.reject(new Error('The payment page address is not https'));
    }
    this.opened.push({ url, options });
    return new Promise<void>((resolve) => this.closers.push(resolve));
  }

  get isOpen(): boolean {
    return this.closers.length > 0;
  }

  /** The resident leaves the page (paid or not). */
  close(): void {
    const closers = this.closers;
    this.closers = [];
    closers.forEach((close) => close());
  }
}
