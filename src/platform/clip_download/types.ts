export type ClipDownloadRequest = {
  url: string;
  /** Name of the file in the temporary folder, and of the web download. */
  fileName: string;
  /** Sent where the platform lets a request set them. */
  headers: Record<string, string>;
  /** Aborting it cancels the transfer. */
  signal: AbortSignal;
  /** Bytes received so far. */
  onProgress(bytes: number): void;
};

/** A clip wholly received, not yet in the gallery. */
export type DownloadedClip = { readonly fileName: string; readonly bytes: number };

/**
 * The transfer failed: no answer, an answer other than 2xx, a body cut short, or a cancellation.
 * Whatever was received is gone by the time this is thrown.
 */
export class ClipTransferError extends Error {
  constructor(
    readonly cancelled: boolean,
    message: string,
  ) {
    super(message);
    this.name = 'ClipTransferError';
  }
}

export interface ClipDownloader {
  /**
   * Fetches the clip into the temporary folder (devices) or memory (web). Rejects with
   * `ClipTransferError` when the transfer fails, any other error when the file cannot be written.
   */
  download(request: ClipDownloadRequest): Promise<DownloadedClip>;
  /** Hands the clip to the gallery, asking for its permission first; false when refused or failed. */
  saveToGallery(clip: DownloadedClip): Promise<boolean>;
}
