/*
 * Takes one clip from request to gallery and publishes the running flag, the just-saved flag and
 * the byte count shown. `start` admits a run only when idle; the downloader's reports update
 * `receivedBytes`, and an interval copies that to `shownBytes` and publishes, so the screen
 * redraws at a steady pace however often reports come. After each await the run checks for
 * closing, since the awaited work can settle when the holder is already gone.
 */
import { MediaAddress } from '../../data/models/media_address';
import { fireAndForget } from '../../helpers/fire_and_forget';
import { log } from '../../helpers/log';
import { ClipTransferError } from '../../platform/clip_download/types';
import type { ClipDownloader, DownloadedClip } from '../../platform/clip_download/types';
import { MEDIA_USER_AGENT } from '../../platform/video/types';
import { clipFileName } from '../archive/clip_range';
import { ClipDownloadState } from '../state/clip_download_state';
import { Cubit } from './cubit';

/**
 * How long the just-saved mark stays up. `isIdle` is false for that time, so a new `start` is
 * ignored until it passes.
 */
const DONE_SHOWN_MS = 3000;
const PROGRESS_REFRESH_MS = 200;

type Timer = ReturnType<typeof setTimeout>;

/**
 * Downloads one archive clip at a time and saves it to the gallery. Closing the holder cancels
 * a running download.
 */
export class ClipDownloadCubit extends Cubit<ClipDownloadState> {
  protected override readonly logName = 'ClipDownloadCubit';
  private isDownloading = false;
  private downloadDone = false;
  /** Bytes received by the running download. */
  private receivedBytes = 0;
  private shownBytes = 0;
  private downloadCancel: AbortController | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Pending one-shot timers, kept so that `close` can clear them; each removes itself when it
   * fires.
   */
  private readonly timers = new Set<Timer>();

  constructor(
    /** The camera's stream address, which the clip addresses derive from. */
    private readonly link: string,
    private readonly downloader: ClipDownloader,
    /** "Ошибка загрузки": a transfer failed that the resident did not cancel. */
    private readonly downloadFailed: () => void,
  ) {
    super(new ClipDownloadState());
  }

  /** Nothing is running and nothing was just saved. */
  get isIdle(): boolean {
    return !this.isDownloading && !this.downloadDone;
  }

  /** Starts the clip of `seconds` from `from`, unless one is running or was just saved. */
  start(from: number, seconds: number): void {
    if (!this.isIdle || this.isClosed) return;
    fireAndForget('archive clip download', this.run(from, seconds));
  }

  private publish(): void {
    this.emit(new ClipDownloadState(this.isDownloading, this.downloadDone, this.shownBytes));
  }

  private async run(from: number, seconds: number): Promise<void> {
    this.isDownloading = true;
    this.downloadDone = false;
    this.receivedBytes = 0;
    this.shownBytes = 0;
    this.publish();
    const cancel = new AbortController();
    this.downloadCancel = cancel;
    this.startProgressRefresh();
    // The refresh is stopped first because that also copies the last byte count into `shownBytes`,
    // which the publish at the end then shows.
    const finish = (done: boolean) => {
      this.stopProgressRefresh();
      this.downloadCancel = null;
      this.isDownloading = false;
      this.downloadDone = done;
      this.publish();
    };
    let clip: DownloadedClip;
    try {
      clip = await this.downloader.download({
        url: MediaAddress.archiveClip(this.link, new Date(from), seconds),
        fileName: clipFileName(from, seconds),
        headers: { 'User-Agent': MEDIA_USER_AGENT },
        signal: cancel.signal,
        onProgress: (bytes) => {
          if (this.isClosed) return;
          this.receivedBytes = bytes;
        },
      });
    } catch (error) {
      // Closing aborts the transfer, and the resulting rejection lands here; leaving at once keeps
      // a departed screen from being told of a failure.
      if (this.isClosed) return;
      finish(false);
      if (error instanceof ClipTransferError) {
        log.info(`[archive] clip download failed: ${error.message}`);
        if (!error.cancelled) this.downloadFailed();
      } else {
        log.error('[archive] clip file failed: ', error);
      }
      return;
    }
    if (this.isClosed) return;
    // `isDownloading` stays true while the gallery saves the file, so a second `start` is still
    // refused.
    const saved = await this.downloader.saveToGallery(clip);
    if (this.isClosed) return;
    finish(saved);
    if (saved) {
      this.later(DONE_SHOWN_MS, () => {
        this.downloadDone = false;
        this.publish();
      });
    }
  }

  private startProgressRefresh(): void {
    this.stopProgressRefresh();
    this.progressTimer = setInterval(() => {
      this.shownBytes = this.receivedBytes;
      this.publish();
    }, PROGRESS_REFRESH_MS);
  }

  private stopProgressRefresh(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
    // Catches up with bytes that came after the last tick: with ticks at 200 and 400 ms, a report
    // at 450 ms would otherwise never be shown.
    this.shownBytes = this.receivedBytes;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The screen is gone: a running download is cancelled, its timers stop. */
  override close(): void {
    if (this.isClosed) return;
    // The abort comes before `super.close()`, but the awaiting run resumes only in a later
    // microtask, when `isClosed` already reads true.
    this.downloadCancel?.abort();
    this.downloadCancel = null;
    this.stopProgressRefresh();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.close();
  }
}
