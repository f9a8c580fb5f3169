import { Listeners } from '../../helpers/listeners';
import type { Unsubscribe } from './types';

/** What the libVLC view is to play for one player. */
export type LiveState = {
  /** The live link; null while the player shows a playlist, or nothing. */
  readonly uri: string | null;
  /** Counts the opens: each one is a fresh connection, also to the same link. */
  readonly generation: number;
  readonly paused: boolean;
  /** 0 (silent) to 100. */
  readonly volume: number;
};

/** What the view reports back, as the player's own reports. */
export type LiveReports = {
  buffering(buffering: boolean): void;
  width(width: number): void;
  playing(playing: boolean): void;
  time(seconds: number): void;
  failed(message: string): void;
};

/**
 * The live half of a device player. libVLC is a view with its source as a property rather
 * than a player object, so the player keeps here what the view should show and the view,
 * subscribed, follows it and passes its events back through `reports`.
 */
export class LiveStream {
  private current: LiveState = { uri: null, generation: 0, paused: false, volume: 100 };
  private readonly views = new Listeners<() => void>();
  /** The current open has played: later buffering events are libVLC's own refills. */
  private started = false;

  constructor(readonly reports: LiveReports) {}

  get state(): LiveState {
    return this.current;
  }

  subscribe = (view: () => void): Unsubscribe => this.views.add(view);

  open(uri: string): void {
    this.started = false;
    this.set({ uri, generation: this.current.generation + 1, paused: false });
  }

  close(): void {
    if (this.current.uri !== null) this.set({ uri: null });
  }

  setPaused(paused: boolean): void {
    if (this.current.paused !== paused) this.set({ paused });
  }

  setVolume(volume: number): void {
    if (this.current.volume !== volume) this.set({ volume });
  }

  // The view's events. Each names the open it belongs to, so that a late event of a stream
  // already replaced says nothing about the new one.

  buffering(generation: number): void {
    if (this.isCurrent(generation) && !this.started) this.reports.buffering(true);
  }

  playing(generation: number): void {
    if (!this.isCurrent(generation)) return;
    this.started = true;
    this.reports.buffering(false);
    this.reports.playing(true);
  }

  stopped(generation: number): void {
    if (this.isCurrent(generation)) this.reports.playing(false);
  }

  firstPicture(generation: number, width: number): void {
    if (this.isCurrent(generation)) this.reports.width(width);
  }

  time(generation: number, ms: number): void {
    if (this.isCurrent(generation)) this.reports.time(ms / 1000);
  }

  failed(generation: number, message: string): void {
    if (!this.isCurrent(generation)) return;
    this.reports.playing(false);
    this.reports.failed(message);
  }

  private isCurrent(generation: number): boolean {
    return this.current.uri !== null && generation === this.current.generation;
  }

  private set(change: Partial<LiveState>): void {
    this.current = { ...this.current, ...change };
    this.views.emit(undefined);
  }
}
