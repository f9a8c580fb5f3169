import { FetchTransport } from './fetch_transport';
import type { HttpTransport } from './types';

export const httpTransport: HttpTransport = new FetchTransport();
export type { HttpRequest, HttpTransport, RawAnswer } from './types';
