/*
 * Serves browsers with one shared downloader built on its default host.
 */
import { WebClipDownloader } from './web_downloader';

export const clipDownloader = new WebClipDownloader();
export { ClipTransferError } from './types';
export type { ClipDownloader, ClipDownloadRequest, DownloadedClip } from './types';
