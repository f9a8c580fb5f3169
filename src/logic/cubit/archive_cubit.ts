import type { Camera } from '../../data/models/camera';
import { MediaAddress } from '../../data/models/media_address';
import type { AppLifecycle, AppLifecycleEvent } from '../../platform/app_state/types';
import type { ClipDownloader } from '../../platform/clip_download/types';
import type { Unsubscribe, VideoPlayer } from '../../platform/video/types';
import {
  clamp,
  computeArchiveStart,
  computeStartTime,
  dateJumpTarget,
  deviceZone,
  easeInOut,
  isLiveAt,
  itemCount,
  LOAD_DEBOUNCE_MS,
  localParts,
  maxOffset,
  PIXELS_PER_SECOND,
  scrollOutcome,
  startOfLocalDay,
  TICK_MS,
  timeToOffset,
  wholeSeconds,
} from '../archive/archive_timeline';
import type { ZoneOffset } from '../archive/archive_timeline';
import {
  clipSeconds,
  clipValidity,
  dragEndCursor,
  dragStartCursor,
  initialClipRange,
  shiftRange,
} from '../archive/clip_range';
import type { ClipRange } from '../archive/clip_range';
import { ArchiveState } from '../state/archive_state';
import { ClipDownloadCubit } from './clip_download_cubit';
import { Cubit } from './cubit';

/** The screen's player; its error reports drive the missing-recording toast and the reloads. */
export type ArchivePlayer = VideoPlayer;

export type ArchiveToasts = {
  /** "Запись за этот период недоступна", 3 s, earlier bars removed first. */
  missingRecording(): void;
  /** "Ошибка загрузки", 4 s, earlier bars kept. */
  downloadFailed(): void;
};

export type ArchiveCubitOptions = {
  camera: Camera;
  player: ArchivePlayer;
  lifecycle: AppLifecycle;
  downloader: ClipDownloader;
  toasts: ArchiveToasts;
  now?: () => number;
  zone?: ZoneOffset;
};

const ERROR_RELOAD_MS = 2000;
const JUMP_RETRY_MS = 50;
const JUMP_ATTEMPTS = 20;
const DATE_ANIMATION_MS = 600;
const ANIMATION_FRAME_MS = 16;
const STALL_TICKS = 2;

type Timer = ReturnType<typeof setTimeout>;

/** A calendar day picked in the date picker. */
export type PickedDay = { year: number; month: number; day: number };

/**
 * Everything the archive screen does, apart from drawing: the tick, the timeline positions (the
 * strips only report finger movements and draw what this says), the debounced loads and the
 * reloads; the clip download is a holder of its own, `clipDownload`. Every change publishes a
 * new state; the working values behind it stay here.
 */
export class ArchiveCubit extends Cubit<ArchiveState> {
  protected override readonly logName = 'ArchiveCubit';
  readonly camera: Camera;
  readonly zone: ZoneOffset;
  /** The clip download of this screen. */
  readonly clipDownload: ClipDownloadCubit;
  private readonly player: ArchivePlayer;
  private readonly lifecycle: AppLifecycle;
  private readonly toasts: ArchiveToasts;
  private readonly clock: () => number;

  private startTime: number;
  private currentTime: number;
  private isLive = true;
  private isBuffering = true;
  private hasPicture = false;
  private isUserScrolling = false;
  private isMuted = true;
  private rebuildTime: number;

  private offset: number | null = null;
  private stripWidth = 0;
  private downloadOffset: number | null = null;
  private downloadStripWidth = 0;
  private downloadLastOffset = 0;
  private downloadRange: ClipRange;

  private mounted = true;
  private foreground = true;
  private animating = false;
  private lastLoadManual = false;
  private lastPosition = 0;
  private stallTicks = 0;
  private isReloading = false;
  private currentUrl = '';
  private loadDebounce: Timer | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private readonly timers = new Set<Timer>();
  private animationTimer: ReturnType<typeof setInterval> | null = null;
  private readonly unsubscribes: Unsubscribe[] = [];

  constructor(options: ArchiveCubitOptions) {
    const clock = options.now ?? Date.now;
    const zone = options.zone ?? deviceZone;
    const now = clock();
    const startTime = computeStartTime(now, options.camera.archiveDays, zone);
    const downloadRange = initialClipRange(
      now,
      computeArchiveStart(now, options.camera.archiveDays),
      now,
    );
    super(
      new ArchiveState({
        startTime,
        currentTime: now,
        isLive: true,
        isMuted: true,
        shouldShowLoader: true,
        rebuildTime: now,
        offset: null,
        stripWidth: 0,
        downloadOffset: null,
        downloadStripWidth: 0,
        downloadRange,
      }),
    );
    this.camera = options.camera;
    this.player = options.player;
    this.lifecycle = options.lifecycle;
    this.toasts = options.toasts;
    this.clock = clock;
    this.zone = zone;
    this.currentTime = now;
    this.rebuildTime = now;
    this.startTime = startTime;
    this.downloadRange = downloadRange;
    this.clipDownload = new ClipDownloadCubit(options.camera.link, options.downloader, () =>
      this.toasts.downloadFailed(),
    );
  }

  /**
   * Opens the live stream and starts the tick. Kept out of the constructor so that building a
   * holder has no effects: the screen starts the one it keeps, once it is on screen.
   */
  start(): void {
    if (!this.mounted || this.ticker !== null) return;
    // The live stream opened here does not set `currentUrl`: the first load of a live time
    // therefore opens it once more, as a fresh start after an error would.
    this.player.open({ uri: MediaAddress.live(this.camera.link), kind: 'live' });
    this.player.setVolume(0);
    this.unsubscribes.push(
      this.player.onBuffering((buffering) => {
        if (!this.mounted) return;
        this.isBuffering = buffering;
        this.changed();
      }),
      this.player.onVideoWidth((width) => {
        if (!this.mounted) return;
        if (width > 0) {
          this.isBuffering = false;
          this.hasPicture = true;
        } else {
          this.hasPicture = false;
        }
        this.changed();
      }),
    );
    this.unsubscribes.push(this.player.onError((message) => this.onPlayerError(message)));
    this.unsubscribes.push(this.lifecycle.subscribe((event) => this.onLifecycle(event)));
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  // ---- the published state ----------------------------------------------------------------

  private changed(): void {
    if (!this.mounted) return;
    this.rebuildTime = this.clock();
    this.emit(
      new ArchiveState({
        startTime: this.startTime,
        currentTime: this.currentTime,
        isLive: this.isLive,
        isMuted: this.isMuted,
        shouldShowLoader: this.shouldShowLoader,
        rebuildTime: this.rebuildTime,
        offset: this.offset,
        stripWidth: this.stripWidth,
        downloadOffset: this.downloadOffset,
        downloadStripWidth: this.downloadStripWidth,
        downloadRange: this.downloadRange,
      }),
    );
  }

  private get shouldShowLoader(): boolean {
    if (this.hasPicture) return false;
    if (this.isBuffering) return true;
    return this.player.videoWidth === 0;
  }

  private get itemCount(): number {
    return itemCount(this.startTime, this.rebuildTime);
  }

  private get maxOffset(): number {
    return maxOffset(this.itemCount);
  }

  archiveStart(now = this.clock()): number {
    return computeArchiveStart(now, this.camera.archiveDays);
  }

  // ---- the main timeline ------------------------------------------------------------------

  /** The strip has been laid out (or resized); its first layout is the first frame. */
  setStripWidth(width: number): void {
    const first = this.offset === null;
    this.stripWidth = width;
    if (first && width > 0) {
      this.offset = 0;
      this.initDownloadCursors();
      this.tryJumpToNow();
    }
    this.changed();
  }

  private hasPosition(): boolean {
    return this.offset !== null;
  }

  private jumpTo(offset: number): void {
    if (this.offset === null) return;
    this.offset = offset;
  }

  tryJumpToNow(attempt = 0): void {
    if (!this.mounted) return;
    if (this.hasPosition() && this.maxOffset > 0) {
      this.jumpToNow();
      return;
    }
    if (attempt < JUMP_ATTEMPTS) this.later(JUMP_RETRY_MS, () => this.tryJumpToNow(attempt + 1));
  }

  private jumpToNow(): void {
    if (!this.hasPosition()) return;
    this.jumpTo(clamp(timeToOffset(this.clock(), this.startTime), 0, this.maxOffset));
    this.changed();
  }

  /** A finger went down on the timeline. */
  scrollStart(): void {
    this.stopAnimation();
    this.isUserScrolling = true;
  }

  /** The finger moved by dx pixels (right is positive, which goes back in time). */
  scrollBy(dx: number): void {
    if (this.offset === null || dx === 0) return;
    // A list does not scroll past its ends.
    this.offset = clamp(this.offset - dx, 0, this.maxOffset);
    if (this.isUserScrolling) this.onScrollUpdate();
    this.changed();
  }

  /** The finger let go; the strip has no momentum, so it rests at once. */
  scrollEnd(): void {
    this.isUserScrolling = false;
  }

  private onScrollUpdate(): void {
    if (this.offset === null) return;
    const now = this.clock();
    const outcome = scrollOutcome({
      offset: this.offset,
      now,
      startTime: this.startTime,
      archiveStart: this.archiveStart(now),
      isLive: this.isLive,
      currentTime: this.currentTime,
    });
    if (outcome.kind === 'snap') {
      // Back to the limit and nothing more: the clock and the stream stay as the last move in
      // range left them, so pulling past the live clock never reopens the live stream.
      this.jumpTo(outcome.offset);
      return;
    }
    if (outcome.kind === 'ignore') return;
    if (outcome.live !== this.isLive) this.isLive = outcome.live;
    if (outcome.time !== this.currentTime) {
      this.currentTime = outcome.time;
      this.loadVideo(outcome.time, !outcome.live, outcome.live);
    }
  }

  // ---- the tick ---------------------------------------------------------------------------

  tick(): void {
    // The app in the background: the picture is paused and nobody looks at the clock, so
    // nothing moves; on return the stall check picks up from where it stood.
    if (!this.mounted || !this.foreground || this.isUserScrolling || this.animating) return;
    const now = this.clock();
    const origin = computeStartTime(now, this.camera.archiveDays, this.zone);
    if (this.offset !== null) {
      const shift = wholeSeconds(origin - this.startTime) * PIXELS_PER_SECOND;
      if (shift > 0) this.jumpTo(Math.max(0, this.offset - shift));
    }
    this.startTime = origin;
    if (this.isBuffering) {
      this.changed();
      return;
    }
    const position = this.player.currentTime;
    const progressed = position !== this.lastPosition;
    if (progressed) {
      this.stallTicks = 0;
      this.lastPosition = position;
    } else {
      this.stallTicks++;
    }
    const stalled = !progressed && this.stallTicks > STALL_TICKS && !this.isReloading;
    if (this.isLive) {
      if (stalled) {
        this.isReloading = true;
        this.stallTicks = 0;
        this.currentUrl = '';
        this.reloadFromCurrentTime();
      }
      this.currentTime = now;
      if (this.offset !== null) this.jumpTo(this.offset + PIXELS_PER_SECOND);
    } else {
      if (stalled) {
        this.isReloading = true;
        this.stallTicks = 0;
        // The clock has moved on, so the address differs and opens anew.
        this.reloadFromCurrentTime();
        this.changed();
        return;
      }
      this.currentTime = Math.min(this.currentTime + 1000, now);
      if (this.offset !== null) {
        this.jumpTo(clamp(this.offset + PIXELS_PER_SECOND, 0, this.maxOffset));
      }
    }
    this.changed();
  }

  // ---- loading ----------------------------------------------------------------------------

  private reloadFromCurrentTime(): void {
    if (!this.mounted) return;
    // In live mode a reload is the live stream again, whatever the clock shows after a stall.
    this.loadVideo(this.currentTime, false, this.isLive);
  }

  /**
   * Opens the stream of `time` 800 ms from now unless a newer load replaces it. `live` was
   * judged by the caller from the same moment as the mode it shows, so the badge and the address
   * never disagree.
   */
  private loadVideo(time: number, isManual: boolean, live: boolean): void {
    if (this.loadDebounce !== null) clearTimeout(this.loadDebounce);
    this.lastLoadManual = isManual;
    this.loadDebounce = setTimeout(() => {
      this.loadDebounce = null;
      if (!this.mounted) return;
      this.stallTicks = 0;
      this.lastPosition = 0;
      this.isReloading = false;
      const url = live
        ? MediaAddress.live(this.camera.link)
        : MediaAddress.archivePlaylist(this.camera.link, new Date(time));
      if (url === this.currentUrl) return;
      this.currentUrl = url;
      if (isManual) {
        this.hasPicture = false;
        this.changed();
      }
      this.player.open({ uri: url, kind: live ? 'live' : 'playlist' });
    }, LOAD_DEBOUNCE_MS);
  }

  private onPlayerError(message: string): void {
    if (!this.mounted || message === '') return;
    if (this.lastLoadManual) {
      this.lastLoadManual = false;
      this.toasts.missingRecording();
      return;
    }
    if (this.isReloading) return;
    this.isReloading = true;
    this.later(ERROR_RELOAD_MS, () => {
      if (this.isLive) this.currentUrl = '';
      this.reloadFromCurrentTime();
    });
  }

  private onLifecycle(event: AppLifecycleEvent): void {
    this.foreground = event === 'resumed';
    if (event !== 'resumed' || !this.mounted || !this.isLive) return;
    this.currentUrl = '';
    this.stallTicks = 0;
    this.lastPosition = 0;
    this.reloadFromCurrentTime();
  }

  // ---- the date picker --------------------------------------------------------------------

  /** The picker's first, last and initial days (local midnights). */
  datePickerBounds(): { first: number; last: number; initial: number } {
    const t = this.rebuildTime;
    return {
      first: startOfLocalDay(this.archiveStart(), this.zone),
      last: startOfLocalDay(t, this.zone),
      initial: startOfLocalDay(Math.min(this.currentTime, t), this.zone),
    };
  }

  /** A day was picked: glide there over 600 ms, then play it. */
  jumpToDate(day: PickedDay): void {
    if (!this.mounted) return;
    const target = dateJumpTarget(day, this.currentTime, this.clock(), this.zone);
    const finish = () => {
      if (!this.mounted) return;
      const live = isLiveAt(target, this.clock());
      this.currentTime = target;
      this.isLive = live;
      this.changed();
      this.loadVideo(target, true, live);
    };
    if (this.offset === null) {
      finish();
      return;
    }
    this.stopAnimation();
    const from = this.offset;
    const to = clamp(timeToOffset(target, this.startTime), 0, this.maxOffset);
    const started = this.clock();
    // The tick stays still during the glide (it would shift the timeline under it), and the
    // end puts the clock where the timeline now stands.
    this.animating = true;
    this.animationTimer = setInterval(() => {
      const t = Math.min(1, (this.clock() - started) / DATE_ANIMATION_MS);
      this.jumpTo(from + (to - from) * easeInOut(t));
      this.changed();
      if (t >= 1) {
        this.stopAnimation();
        finish();
      }
    }, ANIMATION_FRAME_MS);
  }

  private stopAnimation(): void {
    if (this.animationTimer !== null) clearInterval(this.animationTimer);
    this.animationTimer = null;
    this.animating = false;
  }

  /** The picked day's parts in this screen's zone. */
  dayOf(time: number): PickedDay {
    const p = localParts(time, this.zone);
    return { year: p.year, month: p.month, day: p.day };
  }

  // ---- sound ------------------------------------------------------------------------------

  toggleMute(): void {
    this.isMuted = !this.isMuted;
    this.changed();
    this.player.setVolume(this.isMuted ? 0 : 100);
  }

  // ---- the clip sheet ---------------------------------------------------------------------

  initDownloadCursors(): void {
    const now = this.clock();
    this.downloadRange = initialClipRange(this.currentTime, this.archiveStart(now), now);
  }

  /** The sheet opens: fresh cursors on the five minutes before the clock. */
  openDownloadSheet(): void {
    this.initDownloadCursors();
    this.downloadOffset = null;
    this.changed();
  }

  /**
   * The sheet's strip was laid out: it takes the main timeline's offset, without moving the
   * clip's times, so the time being played stands in its middle.
   */
  setDownloadStripWidth(width: number): void {
    const first = this.downloadOffset === null;
    this.downloadStripWidth = width;
    if (first && width > 0) {
      const aligned = clamp(this.offset ?? 0, 0, this.maxOffset);
      this.downloadLastOffset = aligned;
      this.downloadOffset = aligned;
    }
    this.changed();
  }

  private setDownloadOffset(offset: number): void {
    this.downloadOffset = offset;
    const delta = offset - this.downloadLastOffset;
    this.downloadLastOffset = offset;
    if (delta !== 0) {
      const now = this.clock();
      this.downloadRange = shiftRange(this.downloadRange, delta, this.archiveStart(now), now);
    }
  }

  downloadScrollStart(): void {
    this.isUserScrolling = true;
  }

  downloadScrollBy(dx: number): void {
    if (this.downloadOffset === null || dx === 0) return;
    this.setDownloadOffset(clamp(this.downloadOffset - dx, 0, this.maxOffset));
    if (this.isUserScrolling) {
      const now = this.clock();
      const nowOffset = timeToOffset(now, this.startTime);
      const startOffset = Math.max(0, timeToOffset(this.archiveStart(now), this.startTime));
      if (nowOffset < this.downloadOffset) this.setDownloadOffset(nowOffset);
      else if (startOffset > this.downloadOffset) this.setDownloadOffset(startOffset);
    }
    this.changed();
  }

  downloadScrollEnd(): void {
    this.isUserScrolling = false;
  }

  dragFromCursor(dx: number): void {
    this.downloadRange = dragStartCursor(this.downloadRange, dx, this.archiveStart());
    this.changed();
  }

  dragToCursor(dx: number): void {
    this.downloadRange = dragEndCursor(this.downloadRange, dx, this.clock());
    this.changed();
  }

  private get clipSeconds(): number {
    return clipSeconds(this.downloadRange);
  }

  /** The button takes a tap only for a valid range with nothing running or just saved. */
  get canStartDownload(): boolean {
    return clipValidity(this.clipSeconds) === 'valid' && this.clipDownload.isIdle;
  }

  startDownload(): void {
    if (!this.canStartDownload) return;
    this.clipDownload.start(this.downloadRange.from, this.clipSeconds);
  }

  // ---- teardown ---------------------------------------------------------------------------

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  /** The screen is gone: stop everything, cancel a running download, free the player. */
  override close(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.clipDownload.close();
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.stopAnimation();
    if (this.loadDebounce !== null) clearTimeout(this.loadDebounce);
    this.loadDebounce = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.player.release();
    super.close();
  }
}
