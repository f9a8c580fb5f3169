import { isWebAddress } from './web_address';

/**
 * True for an absolute https address that passes the address gate. Card details are typed on
 * such a page, so plain http, other schemes ("javascript:") and free text are all refused.
 */
export function isHttpsAddress(text: string): boolean {
  return isWebAddress(text, 'https');
}
