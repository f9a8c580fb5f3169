// One transport for every platform: fetch is the same on devices and in the browser.
import { FetchTransport } from './fetch_transport';
import type { HttpTransport } from './types';

export const httpTransport: HttpTransport = new FetchTransport();
export type { HttpRequest, HttpTransport, RawAnswer } from './types';
