/*
 * Picks the payment page once, at import: a window-backed one, or without a window one whose
 * `open` rejects.
 */
import type { PaymentPage } from './types';
import { webPaymentPage } from './web_payment_page';

const unavailable: PaymentPage = {
  open: () => Promise.reject(new Error('No window to show the payment page in')),
};

export const paymentPage: PaymentPage =
  typeof window === 'undefined' ? unavailable : webPaymentPage(window);
export type { PaymentPage, PaymentPageOptions } from './types';
