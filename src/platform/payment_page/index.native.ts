/*
 * Builds the device's payment page once, at import, from the in-app browser and app lifecycle.
 */
import { openBrowserAsync } from 'expo-web-browser';

import { appLifecycle } from '../app_state';
import { devicePaymentPage } from './device_payment_page';

export const paymentPage = devicePaymentPage(openBrowserAsync, appLifecycle);
export type { PaymentPage, PaymentPageOptions } from './types';
