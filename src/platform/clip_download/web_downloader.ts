import { log } from '../../helpers/log';
import { ClipTransferError } from './types';
import type { ClipDownloader, ClipDownloadRequest, DownloadedClip } from './types';

type WebClip = DownloadedClip & { readonly blob: Blob };

/** What the page needs of the browser, so the downloader runs against a stand-in in Node. */
export type WebDownloadHost = {
  fetch: typeof fetch;
  /** Offers the blob to the user as a saved file with this name. */
  saveAs(blob: Blob, fileName: string): void;
};

function browserSaveAs(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The browser reads the blob after the click returns; a late revoke keeps it alive long enough.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The web form: the body is read as a stream so the bytes can be counted as they arrive, kept in
 * memory (a page has no temporary folder) and saved as a download. Browsers do not let a page set
 * "User-Agent", so the headers are not sent.
 */
export class WebClipDownloader implements ClipDownloader {
  constructor(
    private readonly host: WebDownloadHost = {
      fetch: (input, init) => fetch(input, init),
      saveAs: browserSaveAs,
    },
  ) {}

  async download(request: ClipDownloadRequest): Promise<DownloadedClip> {
    const { signal } = request;
    const failed = (message: string) => new ClipTransferError(signal.aborted, message);
    let response: Response;
    try {
      response = await this.host.fetch(request.url, { signal, cache: 'no-store' });
    } catch {
      throw failed(signal.aborted ? 'cancelled' : 'no answer');
    }
    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => undefined);
      throw failed(`answer ${response.status}`);
    }
    const expected = expectedLength(response.headers);
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      const reader = response.body?.getReader();
      if (reader !== undefined) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          request.onProgress(received);
        }
      }
    } catch {
      throw failed(signal.aborted ? 'cancelled' : 'body cut short');
    }
    if (signal.aborted) throw failed('cancelled');
    if (expected !== null && received !== expected) {
      throw failed(`body cut short: ${received} of ${expected} bytes`);
    }
    const clip: WebClip = {
      fileName: request.fileName,
      bytes: received,
      blob: new Blob(chunks as BlobPart[], { type: 'video/mp4' }),
    };
    return clip;
  }

  async saveToGallery(clip: DownloadedClip): Promise<boolean> {
    const blob = (clip as WebClip).blob;
    if (!(blob instanceof Blob)) return false;
    try {
      this.host.saveAs(blob, clip.fileName);
      return true;
    } catch (error) {
      log.error(`[clip] saving ${clip.fileName} failed: ${String(error)}`);
      return false;
    }
  }
}

/** Content-Length when it states the body's own size (not a compressed one). */
function expectedLength(headers: Headers): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return null;
  const raw = headers.get('content-length');
  if (raw === null || !/^\d+$/.test(raw)) return null;
  return Number(raw);
}
