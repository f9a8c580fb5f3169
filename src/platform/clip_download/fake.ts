import { ClipTransferError } from './types';
import type { ClipDownloader, ClipDownloadRequest, DownloadedClip } from './types';

type Pending = {
  request: ClipDownloadRequest;
  resolve(clip: DownloadedClip): void;
  reject(error: unknown): void;
};

/**
 * A downloader the test drives: each download waits until the test reports progress and then
 * completes or fails it. Cancellation rejects at once, as the real ones do.
 */
export class FakeClipDownloader implements ClipDownloader {
  readonly requests: ClipDownloadRequest[] = [];
  readonly saved: DownloadedClip[] = [];
  /** What the next gallery saves answer. */
  saveResult = true;
  private pending: Pending | null = null;

  download(request: ClipDownloadRequest): Promise<DownloadedClip> {
    this.requests.push(request);
    return new Promise<DownloadedClip>((resolve, reject) => {
      this.pending = { request, resolve, reject };
      request.signal.addEventListener('abort', () => {
        if (this.pending?.request !== request) return;
        this.pending = null;
        reject(new ClipTransferError(true, 'cancelled'));
      });
    });
  }

  async saveToGallery(clip: DownloadedClip): Promise<boolean> {
    if (this.saveResult) this.saved.push(clip);
    return this.saveResult;
  }

  get running(): boolean {
    return this.pending !== null;
  }

  progress(bytes: number): void {
    this.pending?.request.onProgress(bytes);
  }

  complete(bytes: number): void {
    const p = this.take();
    p.resolve({ fileName: p.request.fileName, bytes });
  }

  /** The transfer fails: an error answer or a cut body. */
  fail(): void {
    this.take().reject(new ClipTransferError(false, 'answer 404'));
  }

  /** Trouble outside the transfer (the temporary folder, the file). */
  failFile(): void {
    this.take().reject(new Error('disk full'));
  }

  private take(): Pending {
    const p = this.pending;
    if (p === null) throw new Error('no download is running');
    this.pending = null;
    return p;
  }
}
